/*
 * Drives the booking board on a fake platform, covering its segments, its day list and the actions
 * on a booking. `board` scripts the list's answer, opens the frame and waits out the first load,
 * so the tests that use it begin with one list request already recorded. A later answer is set by
 * scripting the same path again before the pull-down or tap that triggers the next load. Effects
 * are then read from what `app.platform` recorded (requests, dialogs, toasts, opened screens),
 * mostly after `app.settle()` has let pending work finish.
 */
import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { appWith, BOARDS, booking, buttonsOf, openBoard, rowTexts } from '../fixtures';

const LIST = 'user/book/list';

/**
 * `rows` is `unknown` so that a test can pass malformed entries as well as bookings. By default
 * the list holds one booking with id 11 and status 1, the status that offers both action buttons.
 */
const board = (store: Record<string, string> = {}, rows: unknown = [booking()]) => openBoard(BOARDS.book, store, rows);

describe('booking board frame', () => {
  it('segments show the board or the audit screen; "开关" opens the switches once, then shows them', async () => {
    const { app } = await board();
    const frame = app.el('book');
    expect(frame.querySelector('[aria-selected="true"]')?.textContent).toBe('预约管理');
    // The audit screen's request is scripted before that screen opens and stays pending, because
    // the checks below concern its header and the switching between screens, not its rows.
    app.platform.http.on('GET', 'user/subscribes', 'pending');
    app.open('template/manage/subcsribe_audit_main', 'manageAudit');
    await app.settle();
    const audit = app.el('manageAudit');
    expect(audit.querySelector('[aria-selected="true"]')?.textContent).toBe('预约审核');
    expect(audit.querySelector('.day-button')).toBeNull();
    getByText(audit, '预约管理').click();
    expect(app.platform.screens.current()?.id).toBe('book');
    getByText(frame, '预约审核').click();
    expect(app.platform.screens.current()?.id).toBe('manageAudit');
    // Two taps must leave a single `serviceSwitch` among the opened screens, yet have it in front.
    // The second tap therefore has to show the existing screen instead of opening it again.
    getByText(frame, '开关').click();
    getByText(frame, '开关').click();
    await app.settle();
    expect(app.platform.screens.opened.filter((o) => o.id === 'serviceSwitch')).toHaveLength(1);
    expect(app.platform.screens.current()?.id).toBe('serviceSwitch');
  });
});

describe('booking board list', () => {
  it('loads the whole day 100 ms after start into a list that then has no more data', async () => {
    // `board` is not used here because it already waits past the first load, which would hide the
    // delay this test measures.
    const app = appWith();
    app.platform.http.on('POST', LIST, { success: true, data: { subscribeList: [booking(), booking({ id: 12, subscribeNo: 'B0012' })] } });
    app.open('template/book/book', 'book');
    // The two waits bracket the delay: after 99 ms no request has gone out, and 1 ms later the
    // rows are there.
    await app.settle(99);
    expect(app.platform.http.to(LIST)).toHaveLength(0);
    await app.settle(1);
    expect(rowTexts(app.el('bookSub'))).toHaveLength(2);
    // Two rows are enough to exhaust the list, since the day comes in one answer and there is no
    // further page to pull up.
    expect(app.platform.controls.liveLists[0].pullUpState).toBe('exhausted');
    expect(app.platform.http.to(LIST)[0].url).toBe('http://service.test/user/book/list');
  });

  it('shows a row: number, call, service and people, customer, time', async () => {
    const { list } = await board();
    // `rowTexts` folds white space, so separate parts of the row show one space between them. The
    // two action buttons have none between them, hence "失约消费". Address and remark are missing
    // because the default booking has `serviceMode` 0 and an empty remark.
    expect(rowTexts(list())).toEqual(['预约号：B0011 呼叫 剪发 2人 预约人：张三 电话：13912345678 预约时间：12月04日 10:00-11:00 失约消费']);
  });

  // Status 1 gives the two buttons, and 3 and 4 give a label in their place. The string '3' must
  // read like the number 3, and an unknown, null or non-numeric status must leave the column
  // present but empty.
  it.each([
    [0, []], [1, ['失约', '消费']], [2, []], [3, ['已消费']], [4, ['已失约']], [7, []], ['3', ['已消费']], [null, []], ['x', []],
  ])('status %j: right-hand column %j', async (status, side) => {
    const { list } = await board({}, [booking({ status })]);
    const column = list().querySelector('.row__side')!;
    expect([...column.children].map((c) => c.textContent?.trim())).toEqual(side);
  });

  // Where the line must be absent, `text` is the bare label, so the test fails if the label
  // appears with any content. At the customer (`serviceMode` 1 or '1') the address line shows even
  // without an address, whereas a remark line needs real text: blanks and the string "null" count
  // as none.
  it.each([
    ['address at the customer', { serviceMode: 1, serviceAddress: '南山路1号' }, '服务地址：南山路1号', true],
    ['at the customer without an address', { serviceMode: 1, serviceAddress: undefined }, '服务地址：', true],
    ['at the customer with a null address', { serviceMode: '1', serviceAddress: null }, '服务地址：', true],
    ['address at the shop', { serviceMode: 2, serviceAddress: '南山路1号' }, '服务地址：', false],
    ['a remark', { remarks: '靠窗' }, '备注：靠窗', true],
    ['a "null" remark', { remarks: 'null' }, '备注：', false],
    ['a blank remark', { remarks: '  ' }, '备注：', false],
  ])('%s', async (_, patch, text, shown) => {
    const { list } = await board({}, [booking(patch)]);
    expect(rowTexts(list())[0].includes(text)).toBe(shown);
  });

  it('bad input: null list, odd rows, missing fields and markup render as an intact list', async () => {
    // Of the four entries, null and 'x' are dropped, while `{ id: 5 }` still makes a row with its
    // labels, so two rows remain.
    const { app, list } = await board({}, [null, 'x', { id: 5 }, booking({ remarks: '<img src=x onerror=alert(1)><b>大</b>', userName: '<i>王</i>' })]);
    const rows = list().querySelectorAll('.row');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('预约号：');
    expect(rows[1].textContent).toContain('备注：<img src=x onerror=alert(1)><b>大</b>');
    expect(list().querySelectorAll('img, i')).toHaveLength(0);
    // The remark's own tags were found as plain text above, so these two `b` elements come from
    // the markup of the rows.
    expect(list().querySelectorAll('b')).toHaveLength(2);
    app.platform.http.on('POST', LIST, { success: true, data: { subscribeList: null } });
    app.platform.controls.liveLists[0].pullDown();
    await app.settle();
    expect(rowTexts(list())).toEqual([]);
    // With `data` itself null there is no list to read at all, and the pull-down must still end or
    // its indicator would stay on.
    app.platform.http.on('POST', LIST, { success: true, data: null });
    app.platform.controls.liveLists[0].pullDown();
    await app.settle();
    expect(app.platform.controls.liveLists[0].pullingDown).toBe(false);
  });

  it('"呼叫" asks to dial the customer and dials only on "呼叫"', async () => {
    const { app, list } = await board();
    // Answers are button indexes used in order: 0 picks "取消" for the first dialog and 1 picks "呼叫"
    // for the second. Both dialogs are recorded, but one number is dialled.
    app.platform.dialogs.answerConfirm(0, 1);
    getByText(list(), '呼叫').click();
    await app.settle();
    getByText(list(), '呼叫').click();
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([
      { kind: 'confirm', message: '13912345678', title: '拨号', buttons: ['取消', '呼叫'] },
      { kind: 'confirm', message: '13912345678', title: '拨号', buttons: ['取消', '呼叫'] },
    ]);
    expect(app.platform.device.dialled).toEqual(['13912345678']);
  });

  it('the detail block opens book_detail with the booking id', async () => {
    const { app, list } = await board();
    getByText(list(), '预约人：张三').click();
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'book_detail', params: { info: 11 } });
  });

  it('pull-down replaces the rows; a failed load toasts and keeps the rows', async () => {
    const { app, list } = await board();
    const pull = app.platform.controls.liveLists[0];
    // The answers run from empty to one row to a refusal. The refill in the middle matters:
    // without it, a list kept after the failure could not be told from one that was cleared.
    app.platform.http.on('POST', LIST, { success: true, data: { subscribeList: [] } });
    pull.pullDown();
    await app.settle();
    expect(rowTexts(list())).toEqual([]);
    expect(pull.pullingDown).toBe(false);
    app.platform.http.on('POST', LIST, { success: true, data: { subscribeList: [booking()] } });
    pull.pullDown();
    await app.settle();
    app.platform.http.on('POST', LIST, { success: false, code: 9, message: 'x' });
    pull.pullDown();
    await app.settle();
    // The toast is the general text for an unlisted code; the service's own message 'x' is not
    // shown.
    expect(app.platform.dialogs.toasts).toEqual(['系统繁忙，请稍后再试！']);
    expect(pull.pullingDown).toBe(false);
    expect(rowTexts(list())).toHaveLength(1);
  });

  it('a transport failure ends the running pull-down too', async () => {
    const { app } = await board();
    const pull = app.platform.controls.liveLists[0];
    // A transport failure brings no answer body, so it is a different case from a refusal and has
    // its own toast. The pull-down has to end here as well.
    app.platform.http.on('POST', LIST, 'fail');
    pull.pullDown();
    await app.settle();
    expect(pull.pullingDown).toBe(false);
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试']);
  });
});

describe('booking board actions', () => {
  // The number is both the type in the request path and the status the booking has after the
  // reload. `confirmLook` holds the extra fields expected on the dialog: none for "消费", and button
  // 1 marked destructive for "失约".
  it.each([
    ['消费', 3, '已消费', 'btn-action', {}],
    // a missed booking counts against the customer: drawn, and confirmed, as destructive
    ['失约', 4, '已失约', 'btn-danger', { destructive: [1] }],
  ])('"%s" confirms, posts type %i under "正在处理...", then reloads the day', async (button, type, label, look, confirmLook) => {
    const { app, list } = await board();
    // The count of open indicators is taken inside the request handler, because by the time
    // `settle` returns the indicator is closed again and would read 0.
    let waitingDuringRequest = 0;
    app.platform.http.on('POST', `user/book/dispose/11/${type}`, () => {
      waitingDuringRequest = app.platform.dialogs.openWaitings;
      return { success: true };
    });
    // Replaced before the tap, so that the reload following a successful action gets the booking
    // in its new status.
    app.platform.http.on('POST', LIST, { success: true, data: { subscribeList: [booking({ status: type })] } });
    app.platform.dialogs.answerConfirm(1);
    expect(getByText(list(), button).classList.contains(look)).toBe(true);
    getByText(list(), button).click();
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([{ kind: 'confirm', message: '您确认要进行该操作吗?', title: '预约处理', buttons: ['取消', '确认'], ...confirmLook }]);
    expect(app.platform.dialogs.waitingTitles.at(-1)).toBe('正在处理...');
    expect(waitingDuringRequest).toBe(1);
    expect(app.platform.dialogs.toasts).toEqual(['操作成功！']);
    expect(app.platform.dialogs.openWaitings).toBe(0);
    // One request from the first load and one from the reload after the action.
    expect(app.platform.http.to(LIST)).toHaveLength(2);
    expect(buttonsOf(list().querySelector('.row')!)).toEqual(['呼叫']);
    expect(rowTexts(list())[0]).toContain(label);
  });

  it('"取消" sends nothing', async () => {
    const { app, list } = await board();
    app.platform.dialogs.answerConfirm(0);
    getByText(list(), '消费').click();
    await app.settle();
    // Matching on the path's beginning catches a request of either type, not just the one for
    // "消费".
    expect(app.platform.http.requests.filter((r) => r.path.startsWith('user/book/dispose'))).toEqual([]);
  });

  // Code 4 has its own message and may come as number or string; 5 stands for a code without one
  // and falls back to the general text.
  it.each([
    [4, '数据已处理，请勿重复操作！'],
    ['4', '数据已处理，请勿重复操作！'],
    [5, '系统繁忙，请稍后再试！'],
  ])('refusal code %j: %s, indicator closed, list not reloaded', async (code, toast) => {
    const { app, list } = await board();
    app.platform.http.on('POST', 'user/book/dispose/11/3', { success: false, code, message: 'm' });
    app.platform.dialogs.answerConfirm(1);
    getByText(list(), '消费').click();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(app.platform.dialogs.openWaitings).toBe(0);
    // The single request is the first load: a refused action must not trigger another.
    expect(app.platform.http.to(LIST)).toHaveLength(1);
    expect(rowTexts(list())).toHaveLength(1);
  });

  it('a transport failure closes the waiting indicator', async () => {
    const { app, list } = await board();
    // No answer arrives to close the indicator on the normal path, so the failure path has to
    // close it, or it would stay over the screen.
    app.platform.http.on('POST', 'user/book/dispose/11/3', 'fail');
    app.platform.dialogs.answerConfirm(1);
    getByText(list(), '消费').click();
    await app.settle();
    expect(app.platform.dialogs.openWaitings).toBe(0);
  });
});
