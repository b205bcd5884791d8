/*
 * Runs one set of tests over both kinds of payout account, Alipay and bank card, with the paths
 * and member names of a kind taken from a KindCase. The tests add accounts for a merchant, then
 * read the list, the default or a single account back and compare it with what was sent, card
 * numbers in masked form. A second block covers what holds for card numbers alone: their format,
 * their masking and their absence from the log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, makeApp, type TestApp } from './helpers';
import { as, credit, walletAtTenThirty, walletMerchant, type WalletMerchant } from './wallet-fixtures';

let t: TestApp;
afterEach(async () => t?.app.close());

/**
 * What differs between the two kinds. fields(n) gives the input of the nth account, while label
 * and number name the members that a list entry shows for it.
 */
type KindCase = {
  name: string; list: string; add: string; remove: string; byId: string; idParam: string; byDefault: string;
  fields: (n: number) => Record<string, string>; label: string; number: string;
  /** The number of `fields(n)` as the service sends it. */
  shown: (n: number) => string;
};

const KINDS: KindCase[] = [
  {
    name: 'Alipay', list: '/user/shop/findAlipay', add: '/user/shop/addAlipay', remove: '/user/shop/deleteAlipay',
    byId: 'user/shop/getAlipayByID', idParam: 'id', byDefault: 'user/shop/getDAlipayAccount',
    fields: (n) => ({ realName: '李四', nickname: `昵称${n}`, accountNo: `li${n}@example.com` }), label: 'nickname', number: 'accountNo',
    shown: (n) => `li${n}@example.com`,
  },
  {
    name: 'bank card', list: '/user/shop/findBankcard', add: '/user/shop/addBankCard', remove: '/user/shop/deleteBankcard',
    byId: 'user/shop/getBankCardByID', idParam: 'bankId', byDefault: 'user/shop/getBankCards',
    // The fixed part has 15 digits, so n must be a single digit to reach the 16 that a card number
    // needs.
    fields: (n) => ({ realName: '李四', bankName: `工商银行${n}支行`, bankCardNum: `622202123456789${n}` }), label: 'bankName', number: 'bankCardNum',
    shown: (n) => `622202******789${n}`,
  },
];

/**
 * Returns a list of ids, not one id, so that two defaults at once would show up as a failure.
 */
const defaults = async (k: KindCase, m: WalletMerchant) =>
  (await as(t, m)(k.list)).data.filter((a: { isDefault: number }) => a.isDefault === 1).map((a: { id: number }) => a.id);

describe.each(KINDS)('payout accounts: $name', (k) => {
  it('adds, lists in order and keeps one default: a new default clears the old one', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    const me = as(t, w.m);
    const a = (await me(k.add, { ...k.fields(1), isDefault: 1 })).data.id;
    const b = (await me(k.add, { ...k.fields(2), isDefault: 0 })).data.id;
    const list = (await me(k.list)).data;
    expect(list).toEqual([
      { id: a, [k.label]: k.fields(1)[k.label], [k.number]: k.shown(1), isDefault: 1 },
      { id: b, [k.label]: k.fields(2)[k.label], [k.number]: k.shown(2), isDefault: 0 },
    ]);
    // Adding a third account as default must take the mark away from the first.
    const c = (await me(k.add, { ...k.fields(3), isDefault: 1 })).data.id;
    expect(await defaults(k, w.m)).toEqual([c]);
    // With an id and no account fields, the add path changes the default of an existing account
    // instead of creating one.
    expect(await me(k.add, { id: b, isDefault: 1 })).toMatchObject({ success: true, message: '修改成功' });
    expect(await defaults(k, w.m)).toEqual([b]);
  });

  it('deleting the default leaves none; the default answer then carries only the balance', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    // The credit is in hundredths: 12,345 is shown as 123.45.
    credit(t, w.m, 12_345);
    const me = as(t, w.m);
    const a = (await me(k.add, { ...k.fields(1), isDefault: 1 })).data.id;
    await me(k.add, { ...k.fields(2), isDefault: 0 });
    expect((await me(k.byDefault)).data).toMatchObject({ id: a, [k.number]: k.shown(1), isDefault: 1, balance: '123.45' });
    expect(await me(k.remove, { id: a })).toMatchObject({ success: true, message: '删除成功' });
    // The remaining account is not promoted; the merchant has no default until one is chosen.
    expect(await defaults(k, w.m)).toEqual([]);
    expect((await me(k.list)).data).toHaveLength(1);
    // Having no default is not an error: the account members are null and the balance is still
    // sent.
    expect((await me(k.byDefault)).data).toMatchObject({ id: null, [k.label]: null, [k.number]: null, balance: '123.45' });
  });

  it('reads one account by its id with the balance', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    credit(t, w.m, 9950);
    const me = as(t, w.m);
    const id = (await me(k.add, { ...k.fields(1), isDefault: 0 })).data.id;
    // The name of the id parameter differs by kind: id for Alipay, bankId for cards. toEqual also
    // shows that the real name is not part of this answer.
    expect((await me(k.byId, { [k.idParam]: id })).data).toEqual({
      id, [k.label]: k.fields(1)[k.label], [k.number]: k.shown(1), isDefault: 0, balance: '99.50',
    });
  });

  it('never reads, changes or deletes another merchant\'s account', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    const other = await walletMerchant(t, '13700137000');
    const theirs = (await as(t, other)(k.add, { ...k.fields(1), isDefault: 1 })).data.id;
    const me = as(t, w.m);
    expect((await me(k.list)).data).toEqual([]);
    // Reading, making default and deleting are tried with an id that exists but belongs to someone
    // else.
    for (const [path, params] of [[k.byId, { [k.idParam]: theirs }], [k.add, { id: theirs, isDefault: 1 }], [k.remove, { id: theirs }]] as const) {
      expect(await me(path, params)).toMatchObject({ success: false, data: null });
    }
    expect(await defaults(k, other)).toEqual([theirs]);
  });

  it.each([
    ['an empty id for the default change', { id: '', isDefault: 1 }],
    ['a default change with isDefault 0', { id: '1', isDefault: 0 }],
    ['an unknown id', { id: '999', isDefault: 1 }],
  ])('refuses %s', async (_name, params) => {
    const w = await walletAtTenThirty();
    t = w.t;
    // An account that is already the default exists first, so a refused change that still cleared
    // the mark would be noticed.
    await as(t, w.m)(k.add, { ...k.fields(1), isDefault: 1 });
    expect((await as(t, w.m)(k.add, params)).success).toBe(false);
    expect((await as(t, w.m)(k.list)).data[0].isDefault).toBe(1);
  });

  it.each(['realName', k.label, k.number])('refuses an add without %s', async (field) => {
    const w = await walletAtTenThirty();
    t = w.t;
    // A blank counts as missing, so the value is a space and not an empty text.
    expect(await as(t, w.m)(k.add, { ...k.fields(1), [field]: ' ', isDefault: 0 })).toMatchObject({ success: false, code: 400 });
    expect((await as(t, w.m)(k.list)).data).toEqual([]);
  });

  it('needs a session', async () => {
    t = await makeApp();
    for (const path of [k.list, k.add, k.remove, k.byId, k.byDefault]) {
      // Paths that already begin with a slash get a second one here, and these must answer -1 as
      // well.
      expect((await call(t.app, 'POST', `/${path}`)).code).toBe(-1);
    }
  });
});

describe('bank card numbers', () => {
  // Spaces, a letter among 16 characters, 15 digits, 17 digits and 16 full-width digits. The last
  // has the right length but is not made of the ASCII digits 0 to 9.
  it.each(['6222 0212 3456 7890', '622202123456789a', '622202123456789', '62220212345678901', '６２２２０２１２３４５６７８９０'])(
    'refuses "%s"', async (bankCardNum) => {
      const w = await walletAtTenThirty();
      t = w.t;
      const answer = await as(t, w.m)('/user/shop/addBankCard', { realName: '李四', bankName: '工商银行', bankCardNum, isDefault: 0 });
      expect(answer).toMatchObject({ success: false, message: '银行卡号应为16位或19位数字' });
    });

  it('accepts 16 and 19 digits and sends them with only the first six and the last four shown', async () => {
    const w = await walletAtTenThirty();
    t = w.t;
    for (const bankCardNum of ['6222021234562233', '6222021234567890123']) {
      expect((await as(t, w.m)('/user/shop/addBankCard', { realName: '李四', bankName: '工商银行', bankCardNum, isDefault: 1 })).success).toBe(true);
    }
    const [a, b] = (await as(t, w.m)('/user/shop/findBankcard')).data;
    // The mask keeps the length: 16 digits show 6 + 6 stars + 4, and 19 digits show 6 + 9 stars +
    // 4.
    expect([a.bankCardNum, b.bankCardNum]).toEqual(['622202******2233', '622202*********0123']);
    // Both cards were added as default, so the later one holds the mark and is the one answered
    // here.
    expect((await as(t, w.m)('user/shop/getBankCards')).data.bankCardNum).toBe('622202*********0123');
    expect((await as(t, w.m)('user/shop/getBankCardByID', { bankId: a.id })).data.bankCardNum).toBe('622202******2233');
  });

  it('never writes a card or account number to the log', async () => {
    const lines: string[] = [];
    // Logs at the most detailed level into an array, so that what is written can be searched
    // afterwards.
    t = await makeApp({ logRequests: true, logger: { level: 'trace', stream: { write: (line: string) => lines.push(line) } } });
    const m = await walletMerchant(t);
    const me = as(t, m);
    const card = (await me('/user/shop/addBankCard', { realName: '李四', bankName: '工商银行', bankCardNum: '6222029876543210', isDefault: 1 })).data.id;
    // A refused number must stay out of the log too, so this one has a letter in it.
    await me('/user/shop/addBankCard', { realName: '李四', bankName: '工商银行', bankCardNum: '62220298765432x0', isDefault: 1 });
    await me('/user/shop/addAlipay', { realName: '李四', nickname: '四', accountNo: 'secret-account@example.com', isDefault: 1 });
    await me('/user/shop/findBankcard');
    await me('user/shop/getBankCardByID', { bankId: card });
    await me('/user/shop/addDPresentationDetails', { money: '1', pass: 'x', type: '0', bankCardId: card, alipayId: '' });
    // Without this check an empty log would let the search below pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    const log = lines.join('');
    for (const secret of ['6222029876543210', '62220298765432x0', 'secret-account']) expect(log).not.toContain(secret);
  });
});
