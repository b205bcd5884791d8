/*
 * Runs one set of behaviour tests over four date pickers, which a table describes by page, request
 * path, storage key and delays. A test puts answers on the fake HTTP layer, opens the picker and
 * lets time pass in steps, because the first load waits a start delay and then a per-load delay
 * before its request leaves. It then compares the recorded requests, the shown rows, the stored
 * values and the state of the first live list. The last two tests follow the ways out of a picker:
 * tapping a day, the back button and a swipe.
 */
import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { appWith } from '../../pages/template/fixtures';
import type { TestApp } from '../../harness';

/**
 * `startMs` runs from opening to the moment the list turns to loading, and `loadMs` from there to
 * the request. `frame` is the page a tapped day leads back to; its last path segment doubles as
 * the screen id under which the tap test opens it. `isRecord` says whether the request must carry
 * `isRecord: '1'`.
 */
type Picker = {
  page: string; id: string; frame: string; path: string; key: string; column: string; startMs: number; loadMs: number; isRecord: boolean;
};

/**
 * The record pickers ask the same paths as the plain ones, so only the `isRecord` parameter tells
 * their requests apart, while each picker has a storage key of its own.
 */
const PICKERS: Picker[] = [
  { page: 'template/book/bookDateSelect', id: 'bookDateSelect', frame: 'template/book/book', path: 'user/book/dateList', key: 'book_date_key', column: '预约个数', startMs: 1000, loadMs: 100, isRecord: false },
  { page: 'template/queue/queueDateSelect', id: 'queueDateSelect', frame: 'template/queue/queue', path: 'user/queue/dateList', key: 'queue_date_key', column: '排队个数', startMs: 100, loadMs: 1500, isRecord: false },
  { page: 'template/shop/record_bookDateSelect', id: 'record_bookDateSelect', frame: 'template/shop/record_book', path: 'user/book/dateList', key: 'record_book_date_key', column: '预约个数', startMs: 1000, loadMs: 300, isRecord: true },
  { page: 'template/shop/record_queueDateSelect', id: 'record_queueDateSelect', frame: 'template/shop/record_queue', path: 'user/queue/dateList', key: 'record_queue_date_key', column: '排队个数', startMs: 1000, loadMs: 300, isRecord: true },
];

/**
 * `day(3)` gives businessDate "20161203", the label "12月3日（周3）" and a count of 3. The number after
 * 周 is simply `n`, not the real weekday. `patch` is spread last, so it overrides the defaults.
 */
const day = (n: number, patch: Record<string, unknown> = {}) => ({
  businessDate: `201612${String(n).padStart(2, '0')}`, businessDateWeek: `12月${n}日（周${n}）`, num: n, isSelected: false, ...patch,
});
/**
 * `page(8, 6)` holds the days 8 to 13. `current` is the service's own current day and is
 * independent of the days listed.
 */
const page = (from: number, count: number, current = '20161201') => ({
  success: true, data: { currentDateStr: current, list: Array.from({ length: count }, (_, i) => day(from + i)) },
});

/**
 * Settling without a duration uses up none of the start delay, so the tests can count `startMs` in
 * full from here.
 */
async function openPicker(app: TestApp, picker: Picker, dateStr: string) {
  app.open(picker.page, picker.id, { dateStr });
  await app.settle();
}
/**
 * Runs of whitespace become one blank, so the layout of the row markup does not affect the
 * comparison.
 */
const dayRows = (app: TestApp, picker: Picker) => [...app.el(picker.id).querySelectorAll('.date-row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim());

describe.each(PICKERS)('date picker $id', (picker) => {
  it('starts its first load after its start delay, whose request waits the per-load delay and asks page 1 with the day given', async () => {
    const app = appWith();
    app.platform.http.on('POST', picker.path, page(1, 3));
    await openPicker(app, picker, '20161203');
    const el = app.el(picker.id);
    expect(el.querySelector('h1')?.textContent).toBe('选择日期');
    expect(el.querySelector('.date-columns')?.textContent?.replace(/\s+/g, '')).toBe(`日期${picker.column}`);
    const list = app.platform.controls.liveLists[0];
    // Stopping one millisecond short and then adding the last one pins the delay from both sides:
    // with `startMs` 1000 the list is idle at 999 and loading at 1000.
    await app.settle(picker.startMs - 1);
    expect(list.pullUpState).toBe('idle');
    await app.settle(1);
    expect(list.pullUpState).toBe('loading');
    // The per-load delay begins only once the list is loading, so the two add up: with 100 and
    // 1500 the request leaves 1600 ms after opening.
    await app.settle(picker.loadMs - 1);
    expect(app.platform.http.to(picker.path)).toHaveLength(0);
    await app.settle(1);
    // The whole parameter object is compared, so a plain picker that sent an `isRecord` value
    // would fail here. The page number travels as a string.
    expect(app.platform.http.to(picker.path).map((r) => r.params)).toEqual([
      { dateStr: '20161203', currentPageNo: '1', ...(picker.isRecord ? { isRecord: '1' } : {}) },
    ]);
  });

  it('pages by 7 until a short page; each page rewrites the current day; the service-selected row is marked', async () => {
    const app = appWith({ bq_now_date_key: 'old' });
    // Seven entries make a full page, which leaves the list at "more"; the six of the second page
    // are short and exhaust it, for 7 + 6 = 13 rows.
    const answers = [page(1, 7, '20161201'), page(8, 6, '20161202')];
    app.platform.http.on('POST', picker.path, () => answers.shift()!);
    await openPicker(app, picker, '');
    await app.settle(picker.startMs + picker.loadMs);
    const list = app.platform.controls.liveLists[0];
    expect(list.pullUpState).toBe('more');
    expect(app.platform.store.getItem('bq_now_date_key')).toBe('20161201');
    list.pullUp();
    // A pull waits the per-load delay again but not the start delay, so one millisecond before its
    // end there is still just the first request.
    await app.settle(picker.loadMs - 1);
    expect(app.platform.http.to(picker.path)).toHaveLength(1);
    await app.settle(1);
    expect(app.platform.http.to(picker.path).map((r) => [r.params.dateStr, r.params.currentPageNo])).toEqual([['', '1'], ['', '2']]);
    expect(list.pullUpState).toBe('exhausted');
    expect(app.platform.store.getItem('bq_now_date_key')).toBe('20161202');
    expect(dayRows(app, picker)).toHaveLength(13);
    expect(dayRows(app, picker)[0]).toBe('12月1日（周1） 1个');
  });

  it('seven entries make a full page even when some cannot be shown; a page without currentDateStr removes the stored one', async () => {
    const app = appWith({ bq_now_date_key: '20161130' });
    const { data } = page(1, 6);
    // Six days and a null are seven entries: whether more pages follow depends on the entries
    // sent, not on the six rows that can be shown.
    app.platform.http.on('POST', picker.path, { success: true, data: { list: [...data.list, null] } });
    await openPicker(app, picker, '');
    await app.settle(picker.startMs + picker.loadMs);
    expect(dayRows(app, picker)).toHaveLength(6);
    expect(app.platform.controls.liveLists[0].pullUpState).toBe('more');
    expect(app.platform.store.getItem('bq_now_date_key')).toBeNull();
  });

  it('a failed page toasts, leaves more data possible and is asked again', async () => {
    const app = appWith();
    const answers = [{ success: false, code: 1 }, page(1, 1)];
    app.platform.http.on('POST', picker.path, () => answers.shift()!);
    await openPicker(app, picker, '');
    await app.settle(picker.startMs + picker.loadMs);
    const list = app.platform.controls.liveLists[0];
    expect(app.platform.dialogs.toasts).toEqual(['系统繁忙，请稍后再试！']);
    expect(list.pullUpState).toBe('more');
    list.pullUp();
    await app.settle(picker.loadMs);
    // The page number moves on only after a successful answer, so the pull after the failure asks
    // page 1 again and no day is skipped.
    expect(app.platform.http.to(picker.path).map((r) => r.params.currentPageNo)).toEqual(['1', '1']);
    expect(list.pullUpState).toBe('exhausted');
  });

  it('a page that leaves the viewport short asks for the next itself until it is filled; an exhausted list asks no more', async () => {
    const app = appWith();
    // Seven rows leave a viewport of ten short, so page 2 is asked without a pull; fourteen fill
    // it and the asking stops.
    app.platform.controls.viewportRows = 10;
    const answers = [page(1, 7), page(8, 7), page(15, 7), page(22, 2)];
    app.platform.http.on('POST', picker.path, () => answers.shift()!);
    await openPicker(app, picker, '');
    await app.settle(picker.startMs + picker.loadMs);
    await app.settle(picker.loadMs);
    // Three more load delays give an unwanted request for page 3 time to show up in the record.
    await app.settle(picker.loadMs * 3);
    const list = app.platform.controls.liveLists[0];
    expect(app.platform.http.to(picker.path).map((r) => r.params.currentPageNo)).toEqual(['1', '2']);
    expect([dayRows(app, picker).length, list.pullUpState]).toEqual([14, 'more']);

    // One pull now brings page 3, and 21 rows are still short of 30, so page 4 follows by itself.
    // Its two entries make 23 rows, also short, but the list is exhausted and page 5 is not asked.
    app.platform.controls.viewportRows = 30;
    list.pullUp();
    await app.settle(picker.loadMs);
    await app.settle(picker.loadMs);
    await app.settle(picker.loadMs * 3);
    expect(app.platform.http.to(picker.path).map((r) => r.params.currentPageNo)).toEqual(['1', '2', '3', '4']);
    expect([dayRows(app, picker).length, list.pullUpState]).toEqual([23, 'exhausted']);
  });

  it.each([
    ['refused', { success: false, code: 1 }, '系统繁忙，请稍后再试！'],
    ['without an answer', 'fail', '当前网络不给力，请稍后再试'],
  ] as const)('a page %s is never asked again by itself: the short or empty list waits for a pull', async (_, failure, toast) => {
    const app = appWith();
    app.platform.controls.viewportRows = 20;
    // The answers are used up in request order: page 1 fails, page 1 succeeds, page 2 fails, page
    // 2 succeeds.
    const answers: unknown[] = [failure, page(1, 7), failure, page(8, 7)];
    app.platform.http.on('POST', picker.path, () => answers.shift() as never);
    await openPicker(app, picker, '');
    await app.settle(picker.startMs + picker.loadMs);
    // The empty list is far short of the 20-row viewport, so a list that retried by itself would
    // have sent a second request within these ten load delays.
    await app.settle(picker.loadMs * 10);
    const list = app.platform.controls.liveLists[0];
    expect(app.platform.http.to(picker.path)).toHaveLength(1);
    expect([dayRows(app, picker).length, list.pullUpState, list.failed]).toEqual([0, 'more', true]);
    expect(app.platform.dialogs.toasts).toEqual([toast]);

    // the merchant pulls: page 1 arrives and asks for page 2 itself, which fails and stays failed
    list.pullUp();
    await app.settle(picker.loadMs);
    await app.settle(picker.loadMs);
    await app.settle(picker.loadMs * 10);
    expect(app.platform.http.to(picker.path).map((r) => r.params.currentPageNo)).toEqual(['1', '1', '2']);
    expect([dayRows(app, picker).length, list.pullUpState, list.failed]).toEqual([7, 'more', true]);
    list.pullUp();
    await app.settle(picker.loadMs);
    expect(app.platform.http.to(picker.path).map((r) => r.params.currentPageNo)).toEqual(['1', '1', '2', '2']);
    expect([dayRows(app, picker).length, list.failed]).toEqual([14, false]);
  });

  it('a tap stores the day once and goes back to its frame with a reload', async () => {
    const app = appWith();
    // The slash in the pattern matters: the picker's own path ends in "dateList", which neither
    // this pattern nor the later "/list" filter matches, so only the frame's list requests are
    // counted.
    app.platform.http.on('POST', /list$/, { success: true, data: {} });
    app.platform.http.on('POST', /getHistoryDate$/, { success: true, data: '20161130' });
    app.open(picker.frame, picker.frame.split('/').pop()!);
    await app.settle(200);
    const listsBefore = app.platform.http.requests.filter((r) => r.path.endsWith('/list')).length;
    app.platform.http.on('POST', picker.path, { success: true, data: { currentDateStr: '20161201', list: [day(1), day(2, { isSelected: true })] } });
    await openPicker(app, picker, '');
    await app.settle(picker.startMs + picker.loadMs);
    const selected = app.el(picker.id).querySelector('.date-row--selected');
    expect(selected?.textContent).toContain('12月2日');
    expect(selected?.textContent).toContain('✓');
    // The other day is looked up before the first click, so the second click has its element even
    // if the picker has already left.
    const other = getByText(app.el(picker.id), '12月1日（周1）');
    getByText(app.el(picker.id), '12月2日（周2）').click();
    // This second tap must change nothing: the store keeps 20161202 and the frame's list is asked
    // once more, not twice.
    other.click();
    await app.settle(200);
    expect(app.platform.store.getItem(picker.key)).toBe('20161202');
    expect(app.platform.screens.find({ id: picker.id })).toBeUndefined();
    const lists = app.platform.http.requests.filter((r) => r.path.endsWith('/list'));
    expect(lists.length).toBe(listsBefore + 1);
    expect(lists.at(-1)?.params.dateStr).toBe('20161202');
    const title = picker.frame.split('/').pop()!;
    expect(app.el(title).querySelector('.day-button')?.textContent).toContain('12月02日');
  });

  it('"返回" and a swipe to the right leave without storing a day', async () => {
    const app = appWith();
    app.platform.http.on('POST', picker.path, page(1, 2));
    await openPicker(app, picker, '');
    getByText(app.el(picker.id), /返回/).click();
    expect(app.platform.screens.find({ id: picker.id })).toBeUndefined();
    await openPicker(app, picker, '');
    const surface = app.el(picker.id).querySelector('.page')!;
    const touch = (type: string, x: number) => {
      // A plain Event has no touch lists, so they are attached by hand. At touchend no finger is
      // left in `touches`, and the end position is found in `changedTouches` alone.
      const event = new Event(type, { bubbles: true }) as Event & Record<string, unknown>;
      event.touches = type === 'touchstart' ? [{ clientX: x, clientY: 100 }] : [];
      event.changedTouches = [{ clientX: x, clientY: 100 }];
      surface.dispatchEvent(event);
    };
    // A move from 10 to 40 is too short to count as a swipe and the picker stays; the one from 10
    // to 200 closes it.
    touch('touchstart', 10);
    touch('touchend', 40);
    expect(app.platform.screens.find({ id: picker.id })).toBeDefined();
    touch('touchstart', 10);
    touch('touchend', 200);
    expect(app.platform.screens.find({ id: picker.id })).toBeUndefined();
    expect(app.platform.store.getItem(picker.key)).toBeNull();
  });
});
