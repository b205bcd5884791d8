import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../fake-platform';
import { appWith, lastOpened, tap, textOf } from './wallet-fixtures';

const KINDS = [
  {
    name: 'Alipay list', page: 'alipaySelect', id: 'template/account/alipaySelect', title: '选择支付宝',
    list: 'user/shop/findAlipay', change: 'user/shop/addAlipay', remove: 'user/shop/deleteAlipay', removeText: '您确认要删除该支付宝吗?',
    bar: '添加支付宝', empty: '暂无支付宝账户', picture: '支付宝', form: 'template/account/addAlpay', target: 'alipayGet',
    defaultPath: 'user/shop/getDAlipayAccount', byId: 'user/shop/getAlipayByID', idParam: 'id',
    rows: [
      { id: 4, nickname: '小王', accountNo: 'wang@example.com', isDefault: 0 },
      { id: 5, nickname: '老店', accountNo: '13800138000', isDefault: 1 },
      { id: 6, nickname: '备用', accountNo: 'spare@example.com', isDefault: 0 },
    ],
    texts: ['小王 wang@example.com', '老店 13800138000', '备用 spare@example.com'],
    account: { id: 6, accountNo: 'spare@example.com', isDefault: 0, balance: '80' },
  },
  {
    name: 'bank card list', page: 'bankCardSelect', id: 'bankCardSelect', title: '选择银行卡',
    list: 'user/shop/findBankcard', change: 'user/shop/addBankCard', remove: 'user/shop/deleteBankcard', removeText: '您确认要删除该银行卡吗?',
    bar: '添加银行卡', empty: '暂无银行卡', picture: '银行卡', form: 'template/account/addBandCard', target: 'bankCardGet',
    defaultPath: 'user/shop/getBankCards', byId: 'user/shop/getBankCardByID', idParam: 'bankId',
    rows: [
      { id: 4, bankName: '招商银行深圳分行', bankCardNum: '622588******6789', isDefault: 0 },
      { id: 5, bankName: '工商银行', bankCardNum: '622202*********3445', isDefault: '1' },
      { id: 6, bankName: '建设银行', bankCardNum: '621700******2222', isDefault: 0 },
    ],
    // the service sends card numbers masked and they are shown as delivered; every bank has the same picture
    texts: ['招商银行深圳分行 622588******6789', '工商银行 622202*********3445', '建设银行 621700******2222'],
    account: { id: 6, bankName: '建设银行', bankCardNum: '621700******2222', isDefault: 0, balance: '80' },
  },
];

describe.each(KINDS)('$name', (kind) => {
  // A given listAnswer takes precedence over rows. Passing undefined for rows selects the kind's
  // own rows, as usual for a default parameter.
  async function openList(rows: unknown = kind.rows, listAnswer?: FakeAnswer) {
    const app = appWith();
    // The list and its preloaded withdrawal page send requests on opening, so these answers have
    // to be registered first.
    app.platform.http.on('POST', kind.list, listAnswer ?? { success: true, data: rows });
    app.platform.http.on('POST', kind.defaultPath, { success: true, data: null });
    app.platform.http.on('POST', kind.byId, { success: true, data: kind.account });
    // the lists are opened through the guarded open, the Alipay list without an id of its own
    app.core.platform.screens.open({ url: `../pages/template/account/${kind.page}.ts`, id: kind.id });
    await app.settle();
    const el = app.el(kind.id);
    // Rows are looked up on each call, so the result also holds after a tick or a reload has drawn
    // them again.
    const rowEls = () => [...el.querySelectorAll('.payout-row')];
    const marks = () => [...el.querySelectorAll('.tick-mark')].map((m) => m.getAttribute('aria-label'));
    // The mark and the main part of a row are separate targets: this one changes the selection,
    // while choose opens the withdrawal page.
    const tick = async (index: number) => {
      rowEls()[index].querySelector<HTMLElement>('.payout-row__tick')!.click();
      await app.settle();
    };
    const choose = async (index: number) => {
      rowEls()[index].querySelector<HTMLElement>('.payout-row__main')!.click();
      await app.settle();
    };
    return { app, el, rowEls, marks, tick, choose };
  }

  it('lists the accounts in answer order with the default ticked, and preloads its withdrawal page hidden', async () => {
    const { app, el, rowEls, marks } = await openList();
    expect(textOf(el.querySelector('h1'))).toBe(kind.title);
    expect(rowEls().map(textOf)).toEqual(kind.texts);
    expect(marks()).toEqual(['未选中', '已选中', '未选中']);
    const pictures = [...el.querySelectorAll('.payout-row .payout-mark')].map((m) => m.outerHTML);
    // Comparing the full markup in a set shows that the rows share one picture: any difference
    // would give more than one entry.
    expect(new Set(pictures).size).toBe(1);
    expect(el.querySelector('.payout-mark')?.getAttribute('aria-label')).toBe(kind.picture);
    const target = app.platform.screens.find({ id: kind.target });
    expect(target).toMatchObject({ visible: false, url: `../pages/template/account/${kind.target}.ts` });
    // The hidden page has loaded the default account exactly once, before anyone chooses a row.
    expect(app.platform.http.to(kind.defaultPath)).toHaveLength(1);
    expect(app.platform.screens.current()?.id).toBe(kind.id);
  });

  it('a list without any account says so once the answer came; one with accounts does not', async () => {
    const empty = await openList([]);
    expect(textOf(empty.el.querySelector('.empty-state'))).toBe(kind.empty);
    const full = await openList();
    expect(full.el.querySelector('.empty-state')).toBeNull();
  });

  it('an open withdrawal page of that id is not preloaded again', async () => {
    // Set up by hand instead of through openList, because the withdrawal page has to be open
    // before the list is.
    const app = appWith();
    app.platform.http.on('POST', kind.defaultPath, { success: true, data: null });
    app.open(`template/account/${kind.target}`, kind.target);
    await app.settle();
    app.open(`template/account/${kind.page}`, kind.id);
    await app.settle();
    // Still one request, the one made when the withdrawal page was opened directly; a second
    // preload would add another.
    expect(app.platform.http.to(kind.defaultPath)).toHaveLength(1);
    expect(app.platform.screens.find({ id: kind.target })?.visible).toBe(true);
  });

  it('a tick mark: the default shows default-unticked while another row is ticked; exactly one row is ticked', async () => {
    const { marks, tick } = await openList();
    // Ticking the row with id 6 moves the selection there, and the default row changes to its own
    // unticked mark. Repeating the tick does not clear it, and ticking the default row restores
    // the opening state.
    await tick(2);
    expect(marks()).toEqual(['未选中', '默认账户', '已选中']);
    await tick(2);
    expect(marks()).toEqual(['未选中', '默认账户', '已选中']);
    await tick(1);
    expect(marks()).toEqual(['未选中', '已选中', '未选中']);
  });

  it('a tick mark is named for a screen reader by the account it chooses, the default saying so, and tells whether it is pressed', async () => {
    const { rowEls, tick } = await openList();
    await tick(2);
    const ticks = rowEls().map((row) => row.querySelector('.payout-row__tick')!);
    // The default keeps its suffix in the label even while another row is ticked; which row is
    // selected is told by aria-pressed alone.
    expect(ticks.map((t) => t.getAttribute('aria-label'))).toEqual([
      `选中${kind.texts[0]}`, `选中${kind.texts[1]}（默认账户）`, `选中${kind.texts[2]}`,
    ]);
    expect(ticks.map((t) => t.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });

  it('choosing a row sends "show" with its id to the preloaded page, which loads that account and comes forward', async () => {
    const { app, choose } = await openList();
    await choose(2);
    // Row index 2 has the numeric id 6, which is sent as text under the parameter name of the
    // kind.
    expect(app.platform.http.to(kind.byId).map((r) => r.params)).toEqual([{ [kind.idParam]: '6' }]);
    expect(app.platform.screens.current()?.id).toBe(kind.target);
    expect(textOf(app.el(kind.target).querySelector('.withdraw-account'))).toContain(kind.page === 'alipaySelect' ? 'spare@example.com' : '尾号2222储蓄卡');
    expect(app.platform.screens.find({ id: kind.id })).toBeDefined();
  });

  it('a withdrawal page closed meanwhile is preloaded again for the chosen account', async () => {
    const { app, choose } = await openList();
    await choose(0);
    // Going back closes the withdrawal page instead of hiding it, so the list no longer has a page
    // to send the next choice to.
    app.platform.screens.back();
    await app.settle();
    expect(app.platform.screens.find({ id: kind.target })).toBeUndefined();
    await choose(2);
    expect(app.platform.screens.current()?.id).toBe(kind.target);
    // The fake returns the same account for either id, so the requested ids are what prove that
    // the second choice, 6, was loaded and not the first again.
    expect(app.platform.http.to(kind.byId).map((r) => r.params[kind.idParam])).toEqual(['4', '6']);
    expect(textOf(app.el(kind.target).querySelector('.withdraw-account'))).toContain(kind.page === 'alipaySelect' ? 'spare@example.com' : '尾号2222储蓄卡');
  });

  it('"设置默认" asks first, sends the ticked row\'s id, toasts 修改成功 and reloads the list', async () => {
    const { app, el, tick } = await openList();
    app.platform.http.on('POST', kind.change, { success: true });
    await tick(0);
    // Answers are used up in order and are positions in the button list: 0 cancels the first
    // question, 1 confirms the second.
    app.platform.dialogs.answerConfirm(0, 1);
    await tap(app, el, '设置默认');
    expect(app.platform.http.to(kind.change)).toEqual([]);
    await tap(app, el, '设置默认');
    expect(app.platform.dialogs.shown).toEqual([
      { kind: 'confirm', message: '您确认要把该卡设为默认卡吗?', title: '默认确认', buttons: ['取消', '确认'] },
      { kind: 'confirm', message: '您确认要把该卡设为默认卡吗?', title: '默认确认', buttons: ['取消', '确认'] },
    ]);
    // Only one change went out although the question was asked twice; id 4 belongs to the ticked
    // row at index 0.
    expect(app.platform.http.to(kind.change).map((r) => r.params)).toEqual([{ id: '4', isDefault: '1' }]);
    expect(app.platform.dialogs.toasts).toEqual(['修改成功']);
    // One load on opening and one after the change.
    expect(app.platform.http.to(kind.list)).toHaveLength(2);
  });

  it('"删除" asks with the kind\'s text, sends the ticked row\'s id, toasts 删除成功 and reloads the list', async () => {
    // Nothing is ticked here, so the delete applies to the default row, id 5, which counts as
    // selected from the start.
    const { app, el } = await openList();
    app.platform.http.on('POST', kind.remove, { success: true });
    app.platform.dialogs.answerConfirm(1);
    await tap(app, el, '删除');
    expect(app.platform.dialogs.shown[0]).toEqual({ kind: 'confirm', message: kind.removeText, title: '默认确认', buttons: ['取消', '确认'] });
    expect(app.platform.http.to(kind.remove).map((r) => r.params)).toEqual([{ id: '5' }]);
    expect(app.platform.dialogs.toasts).toEqual(['删除成功']);
    expect(app.platform.http.to(kind.list)).toHaveLength(2);
  });

  it('without a default and without a tap both changes send an empty id; a refusal shows nothing and reloads nothing', async () => {
    // Clearing the default flag on copies of the rows leaves no row selected and does not touch
    // the shared KINDS data.
    const { app, el, marks } = await openList(kind.rows.map((row) => ({ ...row, isDefault: 0 })));
    expect(marks()).toEqual(['未选中', '未选中', '未选中']);
    app.platform.http.on('POST', kind.change, { success: false, code: 2, message: '未找到' });
    app.platform.http.on('POST', kind.remove, { success: false, code: 2, message: '未找到' });
    // One confirmation for each of the two buttons tapped below.
    app.platform.dialogs.answerConfirm(1, 1);
    await tap(app, el, '设置默认');
    await tap(app, el, '删除');
    // With nothing selected the id is an empty string, yet the request is still sent and it is
    // left to the service to refuse it.
    expect(app.platform.http.to(kind.change)[0].params).toEqual({ id: '', isDefault: '1' });
    expect(app.platform.http.to(kind.remove)[0].params).toEqual({ id: '' });
    expect(app.platform.dialogs.toasts).toEqual([]);
    // Only the opening load: a refused change must not trigger another.
    expect(app.platform.http.to(kind.list)).toHaveLength(1);
  });

  it('a refused list load shows nothing; the bottom bar opens the add form as addBandCard', async () => {
    // The refusal passed as the second argument replaces the rows answer, so the list stays empty.
    const { app, el, rowEls } = await openList(undefined, { success: false, code: 3, message: '系统错误' });
    expect(rowEls()).toEqual([]);
    expect(app.platform.dialogs.toasts).toEqual([]);
    await tap(app, el, kind.bar);
    // Both kinds open their form under the same screen id, addBandCard; only the page differs.
    expect(lastOpened(app)).toEqual({ id: 'addBandCard', page: kind.form });
  });
});
