import { getByPlaceholderText, getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../../fake-platform';
import { type } from '../../../harness';
import { appWith, lastOpened, openPage, tap, textOf } from './wallet-fixtures';

type Row = Record<string, unknown>;

const CARD: Row = { id: 7, bankName: '工商银行', bankCardNum: '6222020200112233445', isDefault: 1, balance: '100.50' };
const ALIPAY_ACCOUNT: Row = { id: 9, accountNo: 'shop@example.com', isDefault: 1, balance: '100.50' };

const BANK = {
  name: 'bank page', page: 'bankCardGet', ids: ['bankCard', 'bankCardGet'], title: '提现到银行卡',
  defaultPath: 'user/shop/getBankCards', byId: 'user/shop/getBankCardByID', idParam: 'bankId',
  account: CARD, accountText: '工商银行 尾号3445储蓄卡', balance: '￥100.50', add: '添加银行卡',
  missing: { ...CARD, bankCardNum: null }, missingAddRow: true,
  request: { money: '100.5', pass: 'pay123', type: '0', bankCardId: '7', alipayId: '' } as Row,
  emptyAmount: '提现金额不能为空', emptyPass: '提现密码不能为空', noTarget: '请添加银行卡',
};
const ALIPAY = {
  name: 'Alipay page', page: 'alipayGet', ids: ['alipay', 'alipayGet'], title: '提现到支付宝',
  defaultPath: 'user/shop/getDAlipayAccount', byId: 'user/shop/getAlipayByID', idParam: 'id',
  account: ALIPAY_ACCOUNT, accountText: 'shop@example.com', balance: '100.50', add: '添加支付宝账户',
  missing: { ...ALIPAY_ACCOUNT, accountNo: null }, missingAddRow: true,
  request: { money: '100.5', pass: 'pay123', type: '1', alipayId: '9' } as Row,
  emptyAmount: '请输入提现金额', emptyPass: '请输入提现密码', noTarget: '请添加支付宝账户',
};

type Kind = typeof BANK | typeof ALIPAY;

/**
 * Opens under the second id by default, because that is the one the list events address. The
 * submit endpoint is left unregistered; a test that expects an answer to a withdrawal registers it
 * after opening.
 */
async function openWithdrawal(kind: Kind, loaded: FakeAnswer = { success: true, data: kind.account }, id = kind.ids[1]) {
  const app = appWith();
  app.platform.http.on('POST', kind.defaultPath, loaded);
  const el = await openPage(app, kind.page, id);
  const amount = () => el.querySelector<HTMLInputElement>('.wallet-field input[inputmode="decimal"]')!;
  const password = () => getByPlaceholderText<HTMLInputElement>(el, '请输入提现密码');
  // `account` is null when the row is absent, which keeps a hidden row distinct from a row with
  // empty text.
  const view = () => ({
    account: el.querySelector('.withdraw-account') ? textOf(el.querySelector('.withdraw-account')) : null,
    add: queryByText(el, kind.add) !== null,
    balance: textOf(el.querySelector('.wallet-field__value')),
  });
  // Both inputs are overwritten on each call, so nothing typed by an earlier call remains; passing
  // '' clears a field.
  const withdraw = async (money: string, pass = 'pay123') => {
    type(amount(), money);
    type(password(), pass);
    await tap(app, el, '两小时内到账，确认提现');
  };
  const sent = () => app.platform.http.to('user/shop/addDPresentationDetails').map((r) => r.params);
  return { app, el, amount, password, view, withdraw, sent };
}

describe.each([BANK, ALIPAY])('$name', (kind) => {
  // With a default account present, the bank page still offers its add row while the Alipay page
  // hides it.
  it.each(kind.ids)('under the id %s: titled, loads the default account and the balance', async (id) => {
    const { el, view } = await openWithdrawal(kind, undefined, id);
    expect(textOf(el.querySelector('h1'))).toBe(kind.title);
    expect(view()).toEqual({ account: kind.accountText, add: kind === BANK, balance: kind.balance });
  });

  // An account whose number is null still supplies the balance but does not become a target:
  // although the answer carries an id, confirming asks for an account and sends nothing. With no
  // data at all the balance is empty too.
  it.each([
    ['no data', { success: true, data: null }, { account: null, add: true, balance: '' }],
    ['no default account', { success: true, data: kind.missing }, { account: null, add: kind.missingAddRow, balance: kind.balance }],
  ])('%s: the account row is hidden', async (_, answer, shown) => {
    const { view, withdraw, sent, app } = await openWithdrawal(kind, answer as FakeAnswer);
    expect(view()).toEqual(shown);
    await withdraw('1');
    expect(app.platform.dialogs.toasts).toEqual([kind.noTarget]);
    expect(sent()).toEqual([]);
  });

  it('a refused load toasts the service message', async () => {
    const { app } = await openWithdrawal(kind, { success: false, code: 2, message: '账户异常' });
    expect(app.platform.dialogs.toasts).toEqual(['账户异常']);
  });

  // The upper limit is inclusive: 100.5 against a balance of 100.5 goes out, while 100.51 is
  // refused further down. Success leads on to the withdrawal records.
  it('sends the withdrawal of its kind; an amount equal to the balance is accepted', async () => {
    const { app, withdraw, sent } = await openWithdrawal(kind);
    app.platform.http.on('POST', 'user/shop/addDPresentationDetails', { success: true, data: '1' });
    await withdraw('100.5');
    expect(sent()).toEqual([kind.request]);
    expect(app.platform.dialogs.toasts).toEqual(['申请提现成功']);
    expect(lastOpened(app)).toEqual({ id: 'cashRegister', page: 'template/account/cashRegister' });
  });

  // These codes arrive inside a successful answer, as number or string, and both forms must be
  // recognised. Clearing just the password lets the user correct it without retyping the amount.
  it.each([
    ['2', '密码错误'], [2, '密码错误'], ['3', '提现金额被篡改'], [4, '未设置提现密码'], ['4', '未设置提现密码'],
  ])('answer %j → %s, the password cleared and the amount kept', async (data, toast) => {
    const { app, amount, password, withdraw } = await openWithdrawal(kind);
    app.platform.http.on('POST', 'user/shop/addDPresentationDetails', { success: true, data });
    await withdraw('20');
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(password().value).toBe('');
    expect(amount().value).toBe('20');
    expect(app.platform.screens.current()?.id).toBe(kind.ids[1]);
  });

  it.each([
    ['another answer', '20', { success: true, data: '5' }, []],
    ['a refusal', '20', { success: false, code: 9, message: '提现金额超过余额' }, ['提现金额超过余额']],
    ['a refused third decimal', '20.005', { success: false, code: 0, message: '提现金额最多两位小数' }, ['提现金额最多两位小数']],
  ])('%s (amount %s) keeps both entries', async (_, money, answer, toasts) => {
    const { app, password, withdraw } = await openWithdrawal(kind);
    app.platform.http.on('POST', 'user/shop/addDPresentationDetails', answer as FakeAnswer);
    await withdraw(money);
    expect(app.platform.dialogs.toasts).toEqual(toasts);
    expect(password().value).toBe('pay123');
  });

  it('a double tap sends one withdrawal', async () => {
    const { app, el, amount, password, sent } = await openWithdrawal(kind);
    // The answer is held back for 200 ms so that the second tap falls while the first request is
    // still running.
    app.platform.http.on('POST', 'user/shop/addDPresentationDetails', () => new Promise((r) => setTimeout(() => r({ success: true, data: 1 }), 200)));
    type(amount(), '10');
    type(password(), 'pay123');
    // Clicks directly instead of through `tap`, which would settle between the two taps.
    getByText(el, '两小时内到账，确认提现').click();
    getByText(el, '两小时内到账，确认提现').click();
    await app.settle(200);
    expect(sent()).toHaveLength(1);
  });

  // '1e1' would be 10 as a JavaScript number and within the balance, yet it is refused, so the
  // page demands plain decimal notation. Text that is no number gets the same message as zero and
  // negative amounts.
  it.each([
    ['0', '提现金额必须大于0'],
    ['-1', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['abc', '提现金额必须大于0'],
    ['1e1', '提现金额必须大于0'],
    ['100.51', '提现金额不能大于账户余额'],
    ['1000', '提现金额不能大于账户余额'],
  ])('amount %j → %s, nothing sent', async (money, toast) => {
    const { app, withdraw, sent } = await openWithdrawal(kind);
    await withdraw(money);
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(sent()).toEqual([]);
  });

  it('empty entries: the kind\'s texts', async () => {
    const { app, withdraw } = await openWithdrawal(kind);
    await withdraw('', '');
    await withdraw('5', '');
    expect(app.platform.dialogs.toasts).toEqual([kind.emptyAmount, kind.emptyPass]);
  });
});

// Each row breaks two rules at once, so the toast reveals which check runs first. The order is:
// empty amount, amount over the balance, empty password, amount not above 0. So 200 without a
// password reports the balance, but -5 without one reports the password.
describe('check orders of the two pages', () => {
  it.each([
    [BANK, '', '', '提现金额不能为空'],
    [ALIPAY, '', '', '请输入提现金额'],
    [BANK, '200', '', '提现金额不能大于账户余额'],
    [ALIPAY, '200', '', '提现金额不能大于账户余额'],
    [BANK, '-5', '', '提现密码不能为空'],
    [ALIPAY, '-5', '', '请输入提现密码'],
  ])('%#: amount %j, password %j → %s', async (kind, money, pass, toast) => {
    const { app, withdraw } = await openWithdrawal(kind);
    await withdraw(money, pass);
    expect(app.platform.dialogs.toasts).toEqual([toast]);
  });

  // With null data there is no target, and both entries are empty as well; the missing account
  // must win.
  it.each([BANK, ALIPAY])('no target comes before every other check ($name)', async (kind) => {
    const { app, withdraw } = await openWithdrawal(kind, { success: true, data: null });
    await withdraw('', '');
    expect(app.platform.dialogs.toasts).toEqual([kind.noTarget]);
  });
});

describe.each([BANK, ALIPAY])('$name and the events of the lists', (kind) => {
  // Id 12 and balance 60 differ from the default account's values, so the tests can tell which
  // answer filled the page. The account text stays the same.
  const chosen = (patch: Record<string, unknown>) => ({ ...kind.account, id: 12, isDefault: 0, balance: '60', ...patch });

  // Both event names trigger the same lookup. An account flagged as default hides the add row on
  // both pages, although the bank page shows it after its own initial load.
  it.each(['show', 'addshow'])('"%s" loads the named account by its own parameter and makes it the target', async (event) => {
    const { app, view, withdraw, sent } = await openWithdrawal(kind);
    app.platform.http.on('POST', kind.byId, { success: true, data: chosen({ isDefault: 1 }) });
    app.platform.screens.sendEvent({ id: kind.ids[1], name: event, detail: { id: 12 } });
    await app.settle();
    expect(app.platform.http.to(kind.byId).map((r) => r.params)).toEqual([{ [kind.idParam]: '12' }]);
    expect(view()).toMatchObject({ add: false, balance: kind === BANK ? '￥60' : '60' });
    // Left unanswered because just the request matters: it has to name account 12, not the one
    // loaded at opening.
    app.platform.http.on('POST', 'user/shop/addDPresentationDetails', 'pending');
    await withdraw('60');
    expect(sent()[0]).toMatchObject(kind === BANK ? { bankCardId: '12' } : { alipayId: '12' });
  });

  // The null first load leaves the add row visible. A chosen account with `isDefault` 0 does not
  // touch that row, so account and add row appear together.
  it('a non-default account keeps the add row as it was and still shows the chosen account', async () => {
    const { app, view } = await openWithdrawal(kind, { success: true, data: null });
    app.platform.http.on('POST', kind.byId, { success: true, data: chosen({ isDefault: 0 }) });
    app.platform.screens.sendEvent({ id: kind.ids[1], name: 'show', detail: { id: 12 } });
    await app.settle();
    expect(view()).toEqual({ account: kind.accountText, add: true, balance: kind === BANK ? '￥60' : '60' });
  });

  it('a null answer hides the account row; a refused one toasts the message', async () => {
    const { app, view } = await openWithdrawal(kind);
    app.platform.http.on('POST', kind.byId, { success: true, data: null });
    app.platform.screens.sendEvent({ id: kind.ids[1], name: 'show', detail: { id: 12 } });
    await app.settle();
    expect(view().account).toBeNull();
    // Registering the route again replaces its answer for the next event.
    app.platform.http.on('POST', kind.byId, { success: false, code: 3, message: '账户不存在' });
    app.platform.screens.sendEvent({ id: kind.ids[1], name: 'addshow', detail: { id: 13 } });
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['账户不存在']);
  });

  // Answers are applied in order of arrival, not of request. The default load was sent first but
  // takes 500 ms, so 61 from the event is shown first and 100.5 then replaces it.
  it('the last answer to arrive fills the page', async () => {
    const app = appWith();
    app.platform.http.on('POST', kind.defaultPath, () => new Promise((r) => setTimeout(() => r({ success: true, data: kind.account }), 500)));
    app.platform.http.on('POST', kind.byId, { success: true, data: chosen({ balance: '61' }) });
    await openPage(app, kind.page, kind.ids[1]);
    app.platform.screens.sendEvent({ id: kind.ids[1], name: 'show', detail: { id: 12 } });
    await app.settle();
    expect(textOf(app.el(kind.ids[1]).querySelector('.wallet-field__value'))).toContain('61');
    await app.settle(500);
    expect(textOf(app.el(kind.ids[1]).querySelector('.wallet-field__value'))).toContain('100.5');
  });

  // Two instances of the page exist here. Choosing an account brings the second id to the front
  // and fills it with 60, while the instance opened under the first id keeps the default balance.
  it('the page opened by the chooser receives no event: the list talks to the preloaded page', async () => {
    const app = appWith();
    app.platform.http.on('POST', kind.defaultPath, { success: true, data: kind.account });
    app.platform.http.on('POST', kind.byId, { success: true, data: chosen({}) });
    app.platform.http.on('POST', kind === BANK ? 'user/shop/findBankcard' : 'user/shop/findAlipay', { success: true, data: [chosen({})] });
    const el = await openPage(app, kind.page, kind.ids[0]);
    el.querySelector<HTMLElement>('.withdraw-account')!.click();
    await app.settle();
    app.el(lastOpened(app)!.id).querySelector<HTMLElement>('.payout-row__main')!.click();
    await app.settle();
    expect(app.platform.screens.current()?.id).toBe(kind.ids[1]);
    expect(textOf(el.querySelector('.wallet-field__value'))).toBe(kind.balance);
    expect(textOf(app.el(kind.ids[1]).querySelector('.wallet-field__value'))).toContain('60');
  });
});

describe('rows that lead to the lists and the add forms', () => {
  it('bank: the card row opens bankCardSelect; "添加银行卡" reloads addCard, then opens it', async () => {
    const { app, el } = await openWithdrawal(BANK);
    el.querySelector<HTMLElement>('.withdraw-account')!.click();
    expect(lastOpened(app)).toEqual({ id: 'bankCardSelect', page: 'template/account/bankCardSelect' });
    // The form is opened first so that there is an `addCard` screen to reload. The spy is
    // installed afterwards and the bank page brought back to the front, so the recorded reload
    // comes from the tap.
    app.open('template/account/addBandCard', 'addCard');
    await app.settle();
    const reloads = vi.spyOn(app.platform.screens, 'reload');
    app.platform.screens.show({ id: 'bankCardGet' });
    await tap(app, el, '添加银行卡');
    expect(reloads.mock.calls.map(([o]) => o.id)).toEqual(['addCard']);
    expect(lastOpened(app)).toEqual({ id: 'addCard', page: 'template/account/addBandCard' });
    expect(app.platform.screens.current()?.id).toBe('addCard');
  });

  // The ids are easy to mix up: `alipaySelect` is the id of the add form, while the list page of
  // that name is known by its full path.
  it('Alipay: the account row opens the list without an id of its own; "添加支付宝账户" opens the form as alipaySelect', async () => {
    const { app, el } = await openWithdrawal(ALIPAY, { success: true, data: { ...ALIPAY_ACCOUNT, accountNo: null } });
    await tap(app, el, '添加支付宝账户');
    expect(lastOpened(app)).toEqual({ id: 'alipaySelect', page: 'template/account/addAlpay' });
    app.platform.screens.back();
    // The route must be changed before the reload, which fetches the account again and makes the
    // account row appear for the second half.
    app.platform.http.on('POST', 'user/shop/getDAlipayAccount', { success: true, data: ALIPAY_ACCOUNT });
    app.platform.screens.reload({ id: 'alipayGet' });
    await app.settle();
    app.el('alipayGet').querySelector<HTMLElement>('.withdraw-account')!.click();
    expect(lastOpened(app)).toEqual({ id: 'template/account/alipaySelect', page: 'template/account/alipaySelect' });
  });

  it.each([
    ['6222020200112233', '尾号2233储蓄卡'],
    ['622202******2233', '尾号2233储蓄卡'],
    ['123', '尾号123储蓄卡'],
  ])('card number %s is shown as %s', async (bankCardNum, text) => {
    const { view } = await openWithdrawal(BANK, { success: true, data: { ...CARD, bankCardNum } });
    expect(view().account).toBe(`工商银行 ${text}`);
  });
});
