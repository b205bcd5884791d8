/*
 * Drives the booking audit screen from its first load to a decision. audit scripts the list
 * answer, opens the frame and returns the app with a fresh lookup of the inner screen. Approving
 * goes through a confirm dialog and refusing through a pop-over that collects a reason; both post
 * to a path made of the booking id and 1 or 2, and a success reloads the list. Tests that need a
 * different second list replace the GET answer after audit has returned.
 */
import { getByRole, getByText, queryByRole, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { type } from '../../../harness';
import { appWith, buttonsOf, openFrame, rowTexts } from '../fixtures';

const LIST = 'user/subscribes';

/**
 * The defaults describe a booking without address or remark, so each test patches in just the
 * field it is about.
 */
function waiting(patch: Record<string, unknown> = {}) {
  return {
    id: 31, subscribeNo: 'S0031', mobile: '13600002222', content: '包间', manNumber: 6, username: '王五',
    specificTime: '12月05日 18:00', serviceMode: '到店服务', serviceAddress: '', remarks: '', ...patch,
  };
}

/**
 * Data given by a test replaces the default whole. Several tests leave out openSubscribeAudit, and
 * the rows still appear, so a missing value counts as switched on.
 */
async function audit(data: unknown = { openSubscribeAudit: 0, dataVos: [waiting()] }) {
  const app = appWith();
  app.platform.http.on('GET', LIST, { success: true, data });
  await openFrame(app, 'template/manage/subcsribe_audit_main', 'manageAudit');
  const list = () => app.el('subcsribeAuditSub');
  return { app, list };
}

describe('booking audit list', () => {
  it('loads the waiting bookings by itself into a list without more data', async () => {
    const { app, list } = await audit();
    expect(app.platform.http.to(LIST)).toHaveLength(1);
    expect(rowTexts(list())).toEqual(['预约号：S0031 呼叫 包间 6人 预约人：王五 电话：13600002222 预约时间：12月05日 18:00 通过 拒绝']);
    // The service sends all waiting bookings in one answer, so there is nothing to pull up for.
    expect(app.platform.controls.liveLists[0].pullUpState).toBe('exhausted');
  });

  // The address line depends on the mode alone: "上门服务" prints its label even without an address,
  // and another mode hides an address that is present. The remark line depends on there being a
  // remark.
  it.each([
    ['"上门服务" shows the address', { serviceMode: '上门服务', serviceAddress: '北路9号' }, '服务地址：北路9号', true],
    ['"上门服务" without an address still has the line', { serviceMode: '上门服务', serviceAddress: undefined }, '服务地址：', true],
    ['another mode hides it', { serviceMode: 1, serviceAddress: '北路9号' }, '服务地址', false],
    ['a remark', { remarks: '<script>x</script>' }, '备注：<script>x</script>', true],
    ['a null remark', { remarks: null }, '备注', false],
  ])('%s', async (_, patch, text, present) => {
    const { list } = await audit({ dataVos: [waiting(patch)] });
    expect(rowTexts(list())[0].includes(text)).toBe(present);
    // The remark with markup has to show up as plain text, without creating an element.
    expect(list().querySelector('script')).toBeNull();
  });

  it.each([
    ['with waiting bookings', [waiting()]],
    ['with null dataVos', null],
  ])('switched off (%s): the notice and no list', async (_, dataVos) => {
    // The flag arrives as the string '1' here and still switches the screen off. The notice wins
    // over the bookings that came with it.
    const { app, list } = await audit({ openSubscribeAudit: '1', dataVos });
    expect(rowTexts(list())).toEqual([]);
    expect(getByText(list(), '您已关闭预约审核功能！')).toBeDefined();
    expect(getByText(list(), '若需开启，请到“商户”页面设置')).toBeDefined();
    expect(list().querySelector<HTMLElement>('.list-host')!.hidden).toBe(true);
    expect(app.platform.controls.liveLists[0].pullUpState).toBe('exhausted');
  });

  // The inner arrays are argument lists, so [[]] passes an empty array. The string 'odd' stands
  // for any value that is not a list and has to be treated as no bookings.
  it.each([[[]], [null], ['odd']])('dataVos %j: an empty list without text of its own', async (dataVos) => {
    const { list } = await audit({ openSubscribeAudit: 0, dataVos });
    expect(rowTexts(list())).toEqual([]);
    expect(list().textContent?.trim()).toBe('');
  });

  it('a failed load toasts and keeps the rows; "呼叫" dials; the block opens the detail', async () => {
    const { app, list } = await audit();
    // Replaces the answer after the first load, so the pull-down meets a refusal while one row is
    // on the screen.
    app.platform.http.on('GET', LIST, { success: false, code: 3 });
    app.platform.controls.liveLists[0].pullDown();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['系统繁忙，请稍后再试！']);
    expect(rowTexts(list())).toHaveLength(1);
    // The answer has to be queued before the click that opens the dialog. It counts from 0, so 1
    // picks the second button, the one that goes ahead.
    app.platform.dialogs.answerConfirm(1);
    getByText(list(), '呼叫').click();
    await app.settle();
    expect(app.platform.device.dialled).toEqual(['13600002222']);
    getByText(list(), '预约人：王五').click();
    // The detail gets the booking's id 31 as info, not the number S0031 shown in the row.
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'book_detail', params: { info: 31 } });
  });
});

describe('booking audit decisions', () => {
  it('"通过" confirms, posts reason "1", toasts the service message and reloads the list', async () => {
    const { app, list } = await audit();
    app.platform.http.on('POST', 'user/subscribes/31/1', { success: true, message: '审核成功' });
    // The list answer changes before the approval, so the empty list at the end can only come from
    // the reload.
    app.platform.http.on('GET', LIST, { success: true, data: { dataVos: [] } });
    app.platform.dialogs.answerConfirm(1);
    getByText(list(), '通过').click();
    await app.settle();
    expect(app.platform.dialogs.shown[0]).toEqual({ kind: 'confirm', message: '您确认要审核该预约吗?', title: '预约确认', buttons: ['取消', '确认'] });
    // The 1 in the path says approved. The reason is a separate parameter, and an approval sends
    // the fixed string '1' there.
    expect(app.platform.http.to('user/subscribes/31/1')[0].params).toEqual({ reason: '1' });
    expect(app.platform.dialogs.waitingTitles.at(-1)).toBe('正在处理...');
    expect(app.platform.dialogs.toasts).toEqual(['审核成功']);
    // Two requests are the first load and the reload after the decision.
    expect(app.platform.http.to(LIST)).toHaveLength(2);
    expect(rowTexts(list())).toEqual([]);
  });

  it('the id goes into the audit path encoded; a booking without an id offers no decision', async () => {
    const { app, list } = await audit({ dataVos: [waiting({ id: '31/../1' }), waiting({ id: null, subscribeNo: 'S0000' })] });
    app.platform.http.on('POST', /^user\/subscribes\//, { success: true, message: '审核成功' });
    const rows = list().querySelectorAll<HTMLElement>('.row');
    // Without an id there is no path to post to, so the second row keeps just the call button.
    expect([...rows].map(buttonsOf)).toEqual([['呼叫', '通过', '拒绝'], ['呼叫']]);
    app.platform.dialogs.answerConfirm(1);
    getByText(rows[0], '通过').click();
    await app.settle();
    // Both slashes become %2F, which keeps the id one path segment; unencoded, the dots would lead
    // to another path.
    expect(app.platform.http.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['user/subscribes/31%2F..%2F1/1']);
  });

  it('a refused audit closes the indicator, toasts the message and keeps the list', async () => {
    const { app, list } = await audit();
    app.platform.http.on('POST', 'user/subscribes/31/1', { success: false, code: 2, message: '该预约已处理' });
    app.platform.dialogs.answerConfirm(1);
    getByText(list(), '通过').click();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['该预约已处理']);
    expect(app.platform.dialogs.openWaitings).toBe(0);
    // A refused audit does not reload, so only the first load is counted.
    expect(app.platform.http.to(LIST)).toHaveLength(1);
  });

  // Shared start for the refusals: two bookings, 31 and 32, let a test prove which one is posted.
  // The helpers query the pop-over at each use, because it comes and goes within a test.
  const openRefusal = async () => {
    const setup = await audit({ dataVos: [waiting(), waiting({ id: 32, subscribeNo: 'S0032' })] });
    const { app, list } = setup;
    // The 2 at the end of the path says refused, against 1 for approved.
    app.platform.http.on('POST', /^user\/subscribes\/\d+\/2$/, { success: true, message: '已拒绝' });
    const refuse = (index: number) => getByText(list().querySelectorAll<HTMLElement>('.row')[index], '拒绝').click();
    const popover = () => getByRole(list(), 'dialog');
    const pick = (name: string) => getByRole(popover(), 'radio', { name }).click();
    const confirm = async () => {
      getByText(popover(), '确认').click();
      await app.settle();
    };
    return { ...setup, refuse, popover, pick, confirm };
  };

  it.each([
    ['no reason chosen', [], '请选择拒绝原因！'],
    ['"其它" with an empty box', ['其它'], '请输入原因！'],
  ])('%s: the alert and the pop-over stays', async (_, picks, alert) => {
    const { app, refuse, popover, pick, confirm } = await openRefusal();
    refuse(0);
    for (const name of picks) pick(name);
    await confirm();
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'alert', message: alert, title: undefined, buttons: undefined }]);
    // getByRole throws when the dialog is gone, so this line really checks that the pop-over
    // stayed open.
    expect(popover()).toBeDefined();
    expect(app.platform.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // The reason is the chosen option's own text, and the typed text counts only while "其它" is the
  // choice. In the last row the typed "临时停业" is therefore dropped in favour of "预定不合法". Spaces are
  // sent as typed, without trimming.
  it.each([
    ['an offered reason', ['没菜了'], '', '没菜了'],
    ['"其它" with typed text', ['其它'], '临时停业', '临时停业'],
    ['"其它" with only spaces (only the empty text is refused)', ['其它'], '  ', '  '],
    ['"其它" typed, then another option', ['其它', '预定不合法'], '临时停业', '预定不合法'],
  ])('%s is sent as the reason, and the list reloads', async (_, picks, typed, reason) => {
    const { app, list, refuse, popover, pick, confirm } = await openRefusal();
    // Refuses the second booking, so the expected path carries 32 and not 31.
    refuse(1);
    const box = () => popover().querySelector<HTMLElement>('.popover__reason')!;
    // The text box stays hidden until "其它" is picked.
    expect(box().hidden).toBe(true);
    for (const name of picks) {
      pick(name);
      if (name === '其它') {
        expect(box().hidden).toBe(false);
        type(box().querySelector('input')!, typed);
      }
    }
    await confirm();
    expect(queryByRole(list(), 'dialog')).toBeNull();
    expect(app.platform.http.to('user/subscribes/32/2').map((r) => r.params)).toEqual([{ reason }]);
    expect(app.platform.dialogs.toasts).toEqual(['已拒绝']);
    expect(app.platform.http.to(LIST)).toHaveLength(2);
  });

  // Uses exactly 100 characters, the longest allowed text, to show that nothing is cut off at the
  // limit.
  it('the reason box takes at most the 100 characters the service accepts, and those are sent whole', async () => {
    const { app, refuse, popover, pick, confirm } = await openRefusal();
    refuse(0);
    pick('其它');
    const input = popover().querySelector<HTMLInputElement>('.popover__reason input')!;
    expect(input.maxLength).toBe(100);
    type(input, '满'.repeat(100));
    await confirm();
    expect(app.platform.http.to('user/subscribes/31/2').map((r) => r.params.reason)).toEqual(['满'.repeat(100)]);
  });

  it('each opening starts cleared; "取消" sends nothing; a later "拒绝" replaces the booking', async () => {
    const { app, list, refuse, popover, pick, confirm } = await openRefusal();
    refuse(0);
    pick('其它');
    type(popover().querySelector('input[type="text"]')!, 'abc');
    // Cancelling has to forget the choice and the text "abc" as well as close the pop-over; the
    // next opening checks this.
    getByText(popover(), '取消').click();
    expect(queryByRole(list(), 'dialog')).toBeNull();
    refuse(1);
    // The pop-over now belongs to booking 32 and must not carry over the choice made for 31.
    expect((getByRole(popover(), 'radio', { name: '其它' }) as HTMLInputElement).checked).toBe(false);
    expect(popover().querySelector<HTMLElement>('.popover__reason')!.hidden).toBe(true);
    pick('其它');
    type(popover().querySelector('input[type="text"]')!, 'xyz');
    // Leaving "其它" and coming back empties the box, so "xyz" is gone. The test then settles on an
    // offered reason.
    pick('没位置了');
    pick('其它');
    expect(popover().querySelector<HTMLInputElement>('input[type="text"]')!.value).toBe('');
    pick('没位置了');
    await confirm();
    // A single POST for 32 proves that the cancelled refusal of 31 never went out.
    expect(app.platform.http.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.params.reason])).toEqual([
      ['user/subscribes/32/2', '没位置了'],
    ]);
    expect(queryByText(list(), '拒绝原因：')).toBeNull();
    // The reloaded list holds the same bookings, so the row offers its decisions again.
    expect(buttonsOf(list().querySelector('.row')!)).toEqual(['呼叫', '通过', '拒绝']);
  });
});
