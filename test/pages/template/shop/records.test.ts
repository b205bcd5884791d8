/*
 * Runs one set of screen tests twice, once for the booking records page and once for the queue
 * records page, each driven by an entry of the table below. A test opens the page through a fake
 * platform whose storage and HTTP answers it sets beforehand, then reads the day title, the listed
 * rows, the requests sent and the dialogs shown. The day under test comes from the stored key when
 * there is one, and otherwise from the history request.
 */
import { getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { appWith, booking, buttonsOf, openFrame, rowTexts, ticket } from '../fixtures';

/**
 * The two entries hold what differs between the pages: routes, storage key, row texts and expected
 * dialogs. `field` is the property of the answer that carries the rows, `waiting` tells whether an
 * action shows a waiting title, and `dials` is how many calls result from tapping `dial` in both
 * `row` and `done`.
 */
const KINDS = [
  {
    name: 'booking records', page: 'template/shop/record_book', id: 'record_book', sub: 'record_bookSub', title: '预约记录',
    key: 'record_book_date_key', history: 'user/book/getHistoryDate', list: 'user/book/list', field: 'subscribeList',
    row: booking({ remarks: '靠窗' }), button: '消费', action: 'user/book/dispose/11/3', picker: 'record_bookDateSelect', waiting: true,
    done: booking({ status: 3 }), dial: '呼叫', mobile: '13912345678', dials: 2,
  },
  {
    name: 'queue records', page: 'template/shop/record_queue', id: 'record_queue', sub: 'record_queueSub', title: '排队记录',
    key: 'record_queue_date_key', history: 'user/queue/getHistoryDate', list: 'user/queue/list', field: 'queueList',
    row: ticket({ remarks: '靠窗' }), button: '叫号', action: 'user/queue/dispose/21/2', picker: 'record_queueDateSelect', waiting: false,
    done: ticket({ status: 3 }), dial: '13700001111', mobile: '13700001111', dials: 1,
  },
];

describe.each(KINDS)('$name', (kind) => {
  // Both routes are registered before the frame opens, because opening already sends the list
  // request and, without a stored day, the history request. `store` is the storage content at
  // start.
  const open = async (store: Record<string, string>, history: unknown) => {
    const app = appWith(store);
    app.platform.http.on('POST', kind.list, { success: true, data: { [kind.field]: [kind.row] } });
    app.platform.http.on('POST', kind.history, history as never);
    await openFrame(app, kind.page, kind.id);
    return app;
  };
  // The day button's text without its arrow, so that it compares with a plain day such as
  // "12月04日".
  const title = (app: Awaited<ReturnType<typeof open>>) => app.el(kind.id).querySelector('.day-button')?.textContent?.replace('▾', '').trim();

  it('first opening asks the history day, stores and titles it, and lists that day; the next opening asks no more', async () => {
    // Answering after 500 ms leaves time to see the screen before the history day is known: titled
    // "今天", with the list asked for an empty `dateStr`.
    const late = () => new Promise((resolve) => setTimeout(() => resolve({ success: true, data: '20161204' }), 500));
    const app = await open({}, late);
    expect(title(app)).toBe('今天');
    expect(app.platform.http.to(kind.list).map((r) => r.params)).toEqual([{ dateStr: '', isRecord: '1' }]);
    await app.settle(500);
    expect(app.el(kind.id).querySelector('h1')?.textContent).toBe(kind.title);
    expect(title(app)).toBe('12月04日');
    expect(app.platform.store.getItem(kind.key)).toBe('20161204');
    // The list for the history day is requested after the title has changed, so it gets its own
    // wait. Two requests are expected: the early one with an empty day, then "20161204".
    await app.settle(100);
    expect(app.platform.http.to(kind.list).map((r) => r.params)).toEqual([
      { dateStr: '', isRecord: '1' },
      { dateStr: '20161204', isRecord: '1' },
    ]);
    // A forced reload stands for the next opening. The day now comes from storage, so the history
    // count stays at 1 while the newest list request still carries "20161204".
    app.platform.screens.reload({ id: kind.id, force: true });
    await app.settle(100);
    expect(app.platform.http.to(kind.history)).toHaveLength(1);
    expect(app.platform.http.to(kind.list).at(-1)?.params).toEqual({ dateStr: '20161204', isRecord: '1' });
  });

  // Columns: case, extra storage, history answer, expected title, and the `dateStr` handed to the
  // picker. In the first row the history day equals the current day, both "20161204", and is still
  // titled "12月04日". A stored day does get that comparison: "20161201" against "20161201" gives
  // "今天", while "20161130" gives "11月30日".
  it.each([
    ['the history day without the today test', {}, { success: true, data: '20161204' }, '12月04日', ''],
    ['no records', {}, { success: true, data: '' }, '无记录', '-1'],
    ['null history', {}, { success: true, data: null }, '无记录', '-1'],
    ['a failed history request', {}, { success: false, code: 2 }, '今天', ''],
    ['a stored current day', { record_book_date_key: '20161201', record_queue_date_key: '20161201', bq_now_date_key: '20161201' }, 'pending', '今天', '20161201'],
    ['a stored past day', { record_book_date_key: '20161130', record_queue_date_key: '20161130', bq_now_date_key: '20161201' }, 'pending', '11月30日', '20161130'],
  ])('%s: titled %s, picker opened with %j', async (_, store, history, shown, dateStr) => {
    // The row's storage is spread last, so its `bq_now_date_key` replaces the default "20161204".
    const app = await open({ bq_now_date_key: '20161204', ...store }, history);
    expect(title(app)).toBe(shown);
    // Counts the keys of the row's own storage, not the merged one: an empty object means no
    // stored day and so one history request, anything else means none.
    expect(app.platform.http.to(kind.history)).toHaveLength(Object.keys(store).length ? 0 : 1);
    app.el(kind.id).querySelector<HTMLElement>('.day-button')!.click();
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: kind.picker, params: { dateStr } });
  });

  // The row fixture does carry a remark, so the missing "备注" shows that the page leaves it out.
  // After the tap on the detail area the opened screens still hold just this page.
  it('rows show no remark and open no detail; "返回" goes back', async () => {
    const app = await open({ [kind.key]: '20161130' }, 'pending');
    const list = app.el(kind.sub);
    expect(rowTexts(list)).toHaveLength(1);
    expect(rowTexts(list)[0]).not.toContain('备注');
    list.querySelector<HTMLElement>('.row__detail')!.click();
    expect(app.platform.screens.opened.map((o) => o.id)).toEqual([kind.id]);
    getByText(app.el(kind.id), /返回/).click();
    expect(app.platform.screens.find({ id: kind.id })).toBeUndefined();
  });

  it('dials as its board does: "呼叫" on every booking, only the number of a full-form ticket', async () => {
    const app = await open({ [kind.key]: '20161130' }, 'pending');
    app.platform.http.on('POST', kind.list, { success: true, data: { [kind.field]: [kind.row, kind.done] } });
    // The page was opened with one row. The list answer is replaced first, and pulling down then
    // loads both `row` and `done`.
    app.platform.controls.liveLists[0].pullDown();
    await app.settle();
    // Queues two answers, both index 1, which is "呼叫" in the button list below. The queue page
    // uses just one of them.
    app.platform.dialogs.answerConfirm(1, 1);
    for (const row of app.el(kind.sub).querySelectorAll<HTMLElement>('.row')) {
      // `getByText` throws when nothing matches, so both rows must show the text even where
      // tapping it dials nothing.
      getByText(row, new RegExp(kind.dial)).click();
      await app.settle();
    }
    const asked = { kind: 'confirm', message: kind.mobile, title: '拨号', buttons: ['取消', '呼叫'] };
    expect(app.platform.dialogs.shown).toEqual(Array(kind.dials).fill(asked));
    expect(app.platform.device.dialled).toEqual(Array(kind.dials).fill(kind.mobile));
  });

  it('an action goes out at once, without a confirm dialog, and reloads the day', async () => {
    const app = await open({ [kind.key]: '20161130' }, 'pending');
    const list = app.el(kind.sub);
    // Loading the list may have added waiting titles already; remembering their number lets the
    // later check look only at those the action adds.
    const waitings = app.platform.dialogs.waitingTitles.length;
    app.platform.http.on('POST', kind.action, { success: true });
    // The reload after the action gets an empty list, which is why the button must be gone at the
    // end. Without this change the old row would come back.
    app.platform.http.on('POST', kind.list, { success: true, data: { [kind.field]: [] } });
    getByText(list, kind.button).click();
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([]);
    expect(app.platform.dialogs.waitingTitles.slice(waitings)).toEqual(kind.waiting ? ['正在处理...'] : []);
    expect(app.platform.dialogs.toasts).toEqual(['操作成功！']);
    expect(app.platform.http.to(kind.list).map((r) => r.params)).toEqual([
      { dateStr: '20161130', isRecord: '1' },
      { dateStr: '20161130', isRecord: '1' },
    ]);
    expect(queryByText(list, kind.button)).toBeNull();
  });

  // Code 4 has its own message and code 0 falls to the busy one. The second tap needs the row
  // still there, so a refusal must leave the list and its button in place.
  it('a refused action says code 4 or busy', async () => {
    const app = await open({ [kind.key]: '20161130' }, 'pending');
    const list = app.el(kind.sub);
    app.platform.http.on('POST', kind.action, { success: false, code: 4 });
    getByText(list, kind.button).click();
    await app.settle();
    app.platform.http.on('POST', kind.action, { success: false, code: 0 });
    getByText(list, kind.button).click();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['数据已处理，请勿重复操作！', '系统繁忙，请稍后再试！']);
    expect(buttonsOf(list.querySelector('.row')!)).toContain(kind.button);
  });
});
