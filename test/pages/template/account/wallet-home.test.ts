import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../fake-platform';
import { appWith, lastOpened, openPage, tap, textOf } from './wallet-fixtures';

const TOTALS = { balance: '0.00', withdrawals: '120.00', income: '99.50' };

/**
 * The figures live in the embedded screen `account_sub`, not in `accountMain`, so `content` looks
 * that element up on each call and still finds the current one after a reload.
 */
async function openWallet(answer: FakeAnswer = { success: true, data: TOTALS }) {
  const app = appWith();
  app.platform.http.on('POST', 'user/order/getShopInfos', answer);
  await openPage(app, 'accountMain');
  const content = () => app.el('account_sub');
  const figures = () => ({
    balance: textOf(content().querySelector('.wallet-balance__amount')),
    totals: [...content().querySelectorAll('.wallet-balance__totals > div')].map(textOf),
  });
  return { app, content, figures };
}

describe('wallet home', () => {
  it('titles "账户管理", embeds its own content below the header and shows the figures as sent', async () => {
    const { app, figures } = await openWallet();
    expect(textOf(app.el('accountMain').querySelector('h1'))).toBe('账户管理');
    expect(app.platform.screens.find({ id: 'account_sub' })).toMatchObject({
      parentId: 'accountMain', url: '../pages/template/account/account_sub.ts',
    });
    // the path is written without a leading slash here
    expect(app.platform.http.requests.map((r) => r.url)).toEqual(['http://service.test/user/order/getShopInfos']);
    expect(figures()).toEqual({ balance: '￥0.00', totals: ['累计提现 ￥120.00', '累计收入 ￥99.50'] });
  });

  it('every load of the wallet home and every pull-down read the figures again', async () => {
    const { app, figures } = await openWallet();
    app.platform.screens.reload({ id: 'accountMain', force: true });
    await app.settle();
    expect(app.platform.http.to('user/order/getShopInfos')).toHaveLength(2);
    const list = app.platform.controls.liveLists.at(-1)!;
    list.pullDown();
    expect(list.pullingDown).toBe(false);
    await app.settle();
    expect(app.platform.http.to('user/order/getShopInfos')).toHaveLength(3);
    expect(figures().balance).toBe('￥0.00');
  });

  // In both cases the labels stay while the amounts, including the ￥ sign, are absent. The
  // difference is the toast: a null answer counts as success and stays silent.
  it.each([
    ['a null answer leaves the figures empty without a message', { success: true, data: null }, []],
    ['a refusal shows the service message', { success: false, code: 2, message: '店铺未开通' }, ['店铺未开通']],
  ])('%s', async (_, answer, toasts) => {
    const { app, figures } = await openWallet(answer as FakeAnswer);
    expect(figures()).toEqual({ balance: '', totals: ['累计提现', '累计收入'] });
    expect(app.platform.dialogs.toasts).toEqual(toasts);
  });

  it.each([
    ['我要提现', 'selectGetType'],
    ['资金明细', 'fundDetail'],
    ['提现密码', 'getPassword'],
    ['实名认证', 'realNameCheck'],
  ])('"%s" opens %s', async (text, id) => {
    const { app, content } = await openWallet();
    getByText(content(), text).click();
    expect(lastOpened(app)).toEqual({ id, page: `template/account/${id}` });
  });

  // The token is removed after the page has loaded, so the session must be checked at the tap. The
  // login screen is opened without an id of its own, which is why its id equals its path.
  it('without a session an entry opens the login screen instead', async () => {
    const { app, content } = await openWallet();
    app.platform.store.removeItem('user_token');
    getByText(content(), '资金明细').click();
    expect(lastOpened(app)).toEqual({ id: 'template/login/login', page: 'template/login/login' });
  });
});

const movement = (n: number, patch: Record<string, unknown> = {}) => ({ type: '0', orderNo: `D${n}`, createTime: `2024-05-0${n % 9} 10:00`, money: '12.50', ...patch });

async function openFunds(pages: FakeAnswer[], totals: FakeAnswer = { success: true, data: { income: '300.00', withdrawals: '100.50' } }, viewportRows = 0) {
  const app = appWith();
  app.platform.controls.viewportRows = viewportRows;
  app.platform.http.on('POST', 'user/order/getShopInfos', totals);
  app.platform.http.on('POST', 'user/order/getShopCaptial', () => pages.shift() ?? 'pending');
  const el = await openPage(app, 'fundDetail');
  const list = () => app.platform.controls.liveLists.at(-1)!;
  const rows = () => [...el.querySelectorAll('.fund-row')].map(textOf);
  const asked = () => app.platform.http.to('user/order/getShopCaptial').map((r) => r.params);
  return { app, el, list, rows, asked };
}

describe('fund details', () => {
  it('shows the band with signs and the movements as sent, asking from start 0 by 7', async () => {
    const { app, el, rows, asked, list } = await openFunds([
      { success: true, data: [movement(1), movement(2, { type: 1, money: '100.50', orderNo: null }), movement(3, { type: '5' })] },
    ]);
    expect(textOf(el.querySelector('h1'))).toBe('资金明细');
    expect(app.platform.http.requests[0].url).toBe('http://service.test//user/order/getShopInfos');
    expect([...el.querySelectorAll('.fund-band > div')].map(textOf)).toEqual(['+300.00 累计收入', '-100.50 累计支出']);
    expect(asked()).toEqual([{ start: '0', pageSize: '7' }]);
    expect(rows()).toEqual(['订单：D1收入 2024-05-01 10:00 +12.50', '提现 2024-05-02 10:00 -100.50', '']);
    expect(el.querySelector('.fund-row__amount--in')?.textContent).toBe('+12.50');
    expect(list().pullUpState).toBe('exhausted');
  });

  // Exactly 7 rows cannot tell whether more follow, so it takes one further request, answered with
  // no rows, to end the list.
  it('a full page of 7 keeps the loader usable; the next, empty page exhausts it', async () => {
    const seven = Array.from({ length: 7 }, (_, i) => movement(i + 1));
    const { app, rows, asked, list } = await openFunds([{ success: true, data: seven }, { success: true, data: [] }]);
    expect(rows()).toHaveLength(7);
    expect(list().pullUpState).toBe('more');
    list().pullUp();
    await app.settle();
    expect(asked()).toEqual([{ start: '0', pageSize: '7' }, { start: '7', pageSize: '7' }]);
    expect(list().pullUpState).toBe('exhausted');
    expect(rows()).toHaveLength(7);
  });

  it('a refused page shows the message; the next pull asks the same start again', async () => {
    const { app, rows, asked, list } = await openFunds([
      { success: false, code: 2, message: '查询失败' },
      { success: true, data: [movement(8)] },
    ]);
    expect(app.platform.dialogs.toasts).toEqual(['查询失败']);
    expect([list().pullUpState, list().failed]).toEqual(['more', true]);
    list().pullUp();
    await app.settle();
    expect(asked().map((p) => p.start)).toEqual(['0', '0']);
    expect(rows()).toEqual(['订单：D8收入 2024-05-08 10:00 +12.50']);
  });

  // Room for 20 rows keeps the list short throughout: 7, then 14, then 16. Loading stops at 16
  // because the last page brought 2 rows instead of 7, not because the screen is full.
  it('a first page that leaves the list short loads the next by itself, each page once, until one ends the list', async () => {
    const page = (from: number, n: number) => ({ success: true, data: Array.from({ length: n }, (_, i) => movement(from + i)) });
    const { app, rows, asked, list } = await openFunds([page(1, 7), page(8, 7), page(15, 2)], undefined, 20);
    for (let i = 0; i < 5; i++) await app.settle(1);
    expect(asked().map((p) => p.start)).toEqual(['0', '7', '14']);
    expect([rows().length, list().pullUpState]).toEqual([16, 'exhausted']);
  });

  it('nothing withdrawn reads "-0.00", as the service sends it', async () => {
    const { el } = await openFunds([{ success: true, data: [] }], { success: true, data: { income: '0.00', withdrawals: '0.00' } });
    expect([...el.querySelectorAll('.fund-band > div')].map(textOf)).toEqual(['+0.00 累计收入', '-0.00 累计支出']);
  });

  // The movements are answered normally here, so the single toast comes from the band request
  // alone.
  it('a refused band shows the message and leaves the figures empty', async () => {
    const { app, el } = await openFunds([{ success: true, data: [] }], { success: false, code: 9, message: '统计失败' });
    expect(app.platform.dialogs.toasts).toEqual(['统计失败']);
    expect([...el.querySelectorAll('.fund-band > div')].map(textOf)).toEqual(['累计收入', '累计支出']);
  });

  it('back closes the screen', async () => {
    const { app, el } = await openFunds([{ success: true, data: [] }]);
    await tap(app, el, '‹ 返回');
    expect(app.platform.screens.find({ id: 'fundDetail' })).toBeUndefined();
  });
});
