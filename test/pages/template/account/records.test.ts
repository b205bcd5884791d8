import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../fake-platform';
import { appWith, lastOpened, openPage, textOf } from './wallet-fixtures';

describe('withdrawal method chooser', () => {
  it.each([
    ['提现记录', 'cashRegister', 'template/account/cashRegister'],
    ['银行卡', 'bankCard', 'template/account/bankCardGet'],
    ['支付宝', 'alipay', 'template/account/alipayGet'],
  ])('"%s" opens %s (page %s)', async (text, id, page) => {
    const app = appWith();
    const el = await openPage(app, 'selectGetType');
    expect(textOf(el.querySelector('h1'))).toBe('选择提现方式');
    getByText(el, text).click();
    expect(lastOpened(app)).toEqual({ id, page });
  });
});

const record = (patch: Record<string, unknown>) => ({
  type: '0', bankName: '工商银行', money: '50.00', withdrawalTime: '2024-05-02 09:30', bankCardNum: '622202*********3445',
  accountNo: '', status: '申请中', remark: '', ...patch,
});

/**
 * `pages` is consumed from the front, one answer per request; once it is empty, a further request
 * gets 'pending' instead of a repeated page. `viewportRows` has to be set before the page opens,
 * because the first answer already decides whether the list is short.
 */
async function openRecords(pages: FakeAnswer[], viewportRows = 0) {
  const app = appWith();
  app.platform.controls.viewportRows = viewportRows;
  app.platform.http.on('POST', 'user/shop/getAllDPre', () => pages.shift() ?? 'pending');
  const el = await openPage(app, 'cashRegister');
  const entries = () => [...el.querySelectorAll('.record')].map(textOf);
  const list = () => app.platform.controls.liveLists.at(-1)!;
  return { app, el, entries, list };
}

describe('withdrawal records', () => {
  it('lists each kind of record; the card number as delivered (the service masks it), the remark only when refused', async () => {
    const { el, entries, list } = await openRecords([{
      success: true,
      data: [
        record({ type: 0, status: '申请被拒绝', remark: '卡号有误' }),
        record({ type: '1', bankCardNum: null, accountNo: 'shop@example.com', status: '提现成功', remark: '不应显示' }),
        record({ type: '2', bankCardNum: '', accountNo: 'wx-shop', money: '9.50' }),
      ],
    }]);
    expect(textOf(el.querySelector('h1'))).toBe('提现记录');
    expect(entries()).toEqual([
      '提现到工商银行 ￥50.00 提现时间 2024-05-02 09:30 提现帐号 622202*********3445 提现状态 申请被拒绝 备注 卡号有误',
      '提现到支付宝 ￥50.00 提现时间 2024-05-02 09:30 提现帐号 shop@example.com 提现状态 提现成功',
      '提现到微信 ￥9.50 提现时间 2024-05-02 09:30 提现帐号 wx-shop 提现状态 申请中',
    ]);
    expect([...el.querySelectorAll('.record__title .payout-mark')].map((m) => m.getAttribute('aria-label') ?? m.getAttribute('alt')))
      .toEqual(['银行卡', '支付宝', '微信']);
    // three records are a full page: there may be more
    expect(list().pullUpState).toBe('more');
  });

  it('a record of another type has no title line', async () => {
    const { entries } = await openRecords([{ success: true, data: [record({ type: '7' })] }]);
    expect(entries()).toEqual(['提现时间 2024-05-02 09:30 提现帐号 622202*********3445 提现状态 申请中']);
  });

  it('pages by 3 from start 0; a refusal toasts the message and the next pull asks the same start again', async () => {
    const three = [record({ money: '1' }), record({ money: '2' }), record({ money: '3' })];
    const { app, entries, list } = await openRecords([
      { success: true, data: three },
      { success: false, code: 2, message: '查询失败' },
      { success: true, data: [record({ money: '7' })] },
    ]);
    expect(list().pullUpState).toBe('more');
    list().pullUp();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['查询失败']);
    list().pullUp();
    await app.settle();
    expect(app.platform.http.to('user/shop/getAllDPre').map((r) => r.params)).toEqual([
      { start: '0', pageSize: '3' }, { start: '3', pageSize: '3' }, { start: '3', pageSize: '3' },
    ]);
    expect(entries().map((text) => /￥(\d+)/.exec(text)?.[1])).toEqual(['1', '2', '3', '7']);
    expect(list().pullUpState).toBe('exhausted');
  });

  it('an empty first page exhausts the loader', async () => {
    const { entries, list } = await openRecords([{ success: true, data: [] }]);
    expect(entries()).toEqual([]);
    expect(list().pullUpState).toBe('exhausted');
  });

  // With room for 10 rows, 3 and then 6 rows are too few, so starts 3 and 6 are requested without
  // a pull. The refusal ends that chain although the loader still says 'more'.
  it('a page that leaves the list short asks for the next itself; a refused one is not asked again', async () => {
    const three = [record({ money: '1' }), record({ money: '2' }), record({ money: '3' })];
    const { app, entries, list } = await openRecords([
      { success: true, data: three }, { success: true, data: three }, { success: false, code: 2, message: '查询失败' },
    ], 10);
    // Five rounds are more than the three expected requests need, so an unwanted fourth with start
    // 9 would show up.
    for (let i = 0; i < 5; i++) await app.settle(1);
    expect(app.platform.http.to('user/shop/getAllDPre').map((r) => r.params.start)).toEqual(['0', '3', '6']);
    expect([entries().length, list().pullUpState, app.platform.dialogs.toasts]).toEqual([6, 'more', ['查询失败']]);
  });
});
