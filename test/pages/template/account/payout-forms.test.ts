/*
 * Runs the forms that add an Alipay account or a bank card through one set of tests, driven by a
 * description of each kind. A form preloads a hidden withdrawal page; after a successful add it
 * passes the new id to that page, which loads the account and comes to the front. Separate tables
 * pin down which entries are refused, with which toast, and which are sent. The last group checks
 * that a swipe closes the forms and the account lists.
 */
import { getByPlaceholderText, getByRole, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { type } from '../../../harness';
import { appWith, openPage, textOf } from './wallet-fixtures';

/**
 * A row of fields holds the label, the placeholder used to find the input, the request parameter
 * and a valid value. The path receives the add, while byId, idParam and defaultPath describe
 * requests of the target page. The account is widened to a plain record so that BANK, whose
 * account has other keys, fits the same type.
 */
const ALIPAY = {
  name: 'add Alipay form', page: 'addAlpay', id: 'alipaySelect', title: '添加支付宝', path: 'user/shop/addAlipay', target: 'alipayGet',
  byId: 'user/shop/getAlipayByID', idParam: 'id', defaultPath: 'user/shop/getDAlipayAccount',
  fields: [
    ['真实姓名', '请输入真实姓名', 'realName', '王小明'],
    ['昵称', '请输入支付宝昵称', 'nickname', '小明'],
    ['账号', '请输入支付宝账号', 'accountNo', 'xm@example.com'],
  ],
  account: { id: 31, accountNo: 'xm@example.com', isDefault: 0, balance: '50' } as Record<string, unknown>,
  shown: 'xm@example.com',
};
/**
 * The text in shown comes from the last four digits of the card number: 6222020200112233 appears
 * as 尾号2233.
 */
const BANK = {
  name: 'add bank card form', page: 'addBandCard', id: 'addCard', title: '添加银行卡', path: 'user/shop/addBankCard', target: 'bankCardGet',
  byId: 'user/shop/getBankCardByID', idParam: 'bankId', defaultPath: 'user/shop/getBankCards',
  fields: [
    ['开户姓名', '请输入开户姓名，例：张三', 'realName', '王小明'],
    ['开户银行', '开户银行，例：XX银行XX市分行XX支行', 'bankName', '工商银行北京分行'],
    ['银行卡号', '请输入银行卡号，例：6222XXXX830', 'bankCardNum', '6222020200112233'],
  ],
  account: { id: 31, bankName: '工商银行北京分行', bankCardNum: '6222020200112233', isDefault: 0, balance: '50' } as Record<string, unknown>,
  shown: '尾号2233储蓄卡',
};

async function openForm(kind: typeof ALIPAY) {
  const app = appWith();
  // Both answers belong to the withdrawal page and must be in place before the form opens, since
  // the form preloads that page at once.
  app.platform.http.on('POST', kind.defaultPath, { success: true, data: null });
  app.platform.http.on('POST', kind.byId, { success: true, data: kind.account });
  const el = await openPage(app, kind.page, kind.id);
  const field = (index: number) => getByPlaceholderText<HTMLInputElement>(el, kind.fields[index][1]);
  // Keys are field positions. The fallback to the valid value applies only to a missing key, so {
  // 1: '' } leaves the second field empty and fills the other two.
  const fill = (values: Partial<Record<number, string>> = {}) =>
    kind.fields.forEach((f, i) => type(field(i), values[i] ?? f[3]));
  const add = async () => {
    getByText(el, '添加').click();
    await app.settle();
  };
  return { app, el, field, fill, add };
}

describe.each([ALIPAY, BANK])('$name', (kind) => {
  it('shows its fields with the switch off, and preloads its withdrawal page hidden', async () => {
    const { app, el, field } = await openForm(kind);
    expect(textOf(el.querySelector('h1'))).toBe(kind.title);
    expect([...el.querySelectorAll('.wallet-field__label')].map(textOf)).toEqual([...kind.fields.map((f) => f[0]), '设置默认账户']);
    expect(kind.fields.map((_, i) => field(i).value)).toEqual(['', '', '']);
    expect(getByRole(el, 'switch', { name: '设置默认账户' }).getAttribute('aria-checked')).toBe('false');
    // Present but not visible: the page is already loaded when the add succeeds.
    expect(app.platform.screens.find({ id: kind.target })?.visible).toBe(false);
  });

  it.each([false, true])('with the switch on: %s, a successful add toasts 提交成功 and sends "addshow" with the new id', async (on) => {
    const { app, el, fill, add } = await openForm(kind);
    app.platform.http.on('POST', kind.path, { success: true, data: { id: 31 } });
    fill();
    if (on) getByRole(el, 'switch', { name: '设置默认账户' }).click();
    await add();
    expect(app.platform.http.to(kind.path).map((r) => r.params)).toEqual([{
      ...Object.fromEntries(kind.fields.map((f) => [f[2], f[3]])), isDefault: on ? '1' : '0',
    }]);
    expect(app.platform.dialogs.toasts).toEqual(['提交成功']);
    // The service returns the id as the number 31, but it travels on to the account request as
    // text.
    expect(app.platform.http.to(kind.byId).map((r) => r.params)).toEqual([{ [kind.idParam]: '31' }]);
    expect(app.platform.screens.current()?.id).toBe(kind.target);
    expect(textOf(app.el(kind.target).querySelector('.withdraw-account'))).toContain(kind.shown);
    // the form stays underneath with its entries
    expect(app.platform.screens.find({ id: kind.id })).toBeDefined();
    expect(getByPlaceholderText<HTMLInputElement>(el, kind.fields[0][1]).value).toBe('王小明');
  });

  it('a refused add shows nothing and keeps the entries; a double tap sends once', async () => {
    const { app, el, field, fill } = await openForm(kind);
    // The refusal arrives after 300 ms, so the second click falls while the first request is still
    // under way and must be dropped.
    app.platform.http.on('POST', kind.path, () => new Promise((resolve) => setTimeout(() => resolve({ success: false, code: 2, message: '账号已存在' }), 300)));
    fill();
    getByText(el, '添加').click();
    getByText(el, '添加').click();
    await app.settle(300);
    expect(app.platform.http.to(kind.path)).toHaveLength(1);
    expect(app.platform.dialogs.toasts).toEqual([]);
    expect(field(2).value).toBe(kind.fields[2][3]);
    expect(app.platform.screens.current()?.id).toBe(kind.id);
  });
});

describe('add form checks, first failure wins', () => {
  // Keys in the overrides are field positions, and the first bad field decides the toast. Two
  // spaces count as a malformed name, not an empty one. Card numbers of 17, 18 and 20 digits are
  // refused, as are spaces, a letter and full-width digits; even a trailing space is not trimmed
  // away.
  it.each([
    [ALIPAY, { 0: '' }, '请输入真实姓名！'],
    [ALIPAY, { 0: '', 1: '' }, '请输入真实姓名！'],
    [ALIPAY, { 0: '王' }, '真实姓名格式不正确！'],
    [ALIPAY, { 0: 'a b', 1: '' }, '真实姓名格式不正确！'],
    [ALIPAY, { 0: '  ' }, '真实姓名格式不正确！'],
    [ALIPAY, { 1: '' }, '请输入昵称！'],
    [ALIPAY, { 1: '', 2: '' }, '请输入昵称！'],
    [ALIPAY, { 2: '' }, '请输入账号！'],
    [BANK, { 0: '' }, '请输入开户人姓名！'],
    [BANK, { 0: '李' }, '开户人姓名格式不正确！'],
    [BANK, { 1: '' }, '请输入银行类型！'],
    [BANK, { 1: '', 2: '123' }, '请输入银行类型！'],
    [BANK, { 2: '' }, '请输入银行卡号！'],
    [BANK, { 2: '62220202001122334' }, '银行卡号格式不正确！'],
    [BANK, { 2: '622202020011223344' }, '银行卡号格式不正确！'],
    [BANK, { 2: '62220202001122334455' }, '银行卡号格式不正确！'],
    [BANK, { 2: '6222 0202 0011 2233' }, '银行卡号格式不正确！'],
    [BANK, { 2: '6222020200112233 ' }, '银行卡号格式不正确！'],
    [BANK, { 2: '622202020011223X' }, '银行卡号格式不正确！'],
    [BANK, { 2: '６２２２０２０２００１１２２３３' }, '银行卡号格式不正确！'],
  ])('%#: %o → %s, nothing sent', async (kind, values, toast) => {
    const { app, fill, add } = await openForm(kind);
    fill(values);
    await add();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.http.to(kind.path)).toEqual([]);
  });

  // Accepted names hold two adjacent letters or underscores, such as "ab" in 'ab!' or "Li" in 'Li
  // Lei', which 'a b' in the table above does not. Card numbers pass with 16 or 19 digits.
  it.each([
    [ALIPAY, { 0: 'ab!' }],
    [ALIPAY, { 0: '!王五' }],
    [ALIPAY, { 0: 'a_' }],
    [ALIPAY, { 0: '欧阳娜娜欧阳娜娜欧阳娜娜' }],
    [BANK, { 0: 'Li Lei' }],
    [BANK, { 2: '6222020200112233' }],
    [BANK, { 2: '6222020200112233445' }],
  ])('%#: %o is sent', async (kind, values) => {
    const { app, fill, add } = await openForm(kind);
    // With the answer held back nothing follows the request, so an empty toast list means the
    // entries passed the checks.
    app.platform.http.on('POST', kind.path, 'pending');
    fill(values);
    await add();
    expect(app.platform.dialogs.toasts).toEqual([]);
    expect(app.platform.http.to(kind.path)).toHaveLength(1);
  });
});

describe('the payout account screens close by a swipe to the right', () => {
  // Page and screen id are separate: addAlpay is opened here under the id alipaySelect, and the
  // assertions look for the id.
  it.each([
    ['alipaySelect', 'template/account/alipaySelect'],
    ['bankCardSelect', 'bankCardSelect'],
    ['addAlpay', 'alipaySelect'],
    ['addBandCard', 'addBandCard'],
  ])('%s', async (page, id) => {
    const app = appWith();
    const el = await openPage(app, page, id);
    const surface = el.querySelector('.page')!;
    const touch = (kind: string, x: number) => {
      // A plain event carries the touch lists as added properties. At touchend no finger is left
      // in touches, so the end position is found only in changedTouches.
      const event = new Event(kind, { bubbles: true }) as Event & Record<string, unknown>;
      event.touches = kind === 'touchstart' ? [{ clientX: x, clientY: 100 }] : [];
      event.changedTouches = [{ clientX: x, clientY: 100 }];
      surface.dispatchEvent(event);
    };
    // A move of 40 px is too short and leaves the screen open; one of 190 px at the same height
    // closes it.
    touch('touchstart', 10);
    touch('touchend', 50);
    expect(app.platform.screens.find({ id })).toBeDefined();
    touch('touchstart', 10);
    touch('touchend', 200);
    expect(app.platform.screens.find({ id })).toBeUndefined();
  });
});
