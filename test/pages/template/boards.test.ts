/*
 * Checks what the booking and queue boards have in common, running each case against both
 * descriptions from the fixtures. A board reads its stored day from the local store, derives the
 * title from it and passes the raw value to the list request and the day picker. The stored values
 * must therefore be in place before `openBoard`, or be followed by a reload.
 */
import { getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { BOARDS, booking, openBoard, ticket } from './fixtures';

describe.each([
  { ...BOARDS.book, row: booking(), other: 'queue_date_key', button: '消费', type: 3 },
  { ...BOARDS.queue, row: ticket(), other: 'book_date_key', button: '叫号', type: 2 },
])('$id board frame', (board) => {
  // The title is '今天' when no day is stored or when it equals `bq_now_date_key`, but the request
  // differs: '' in the first case, the day itself in the second. Text that is not 8 digits loses
  // its first five characters, so '2016-01-04' gives '01-04'.
  it.each([
    ['no stored day', {}, '今天', ''],
    ['the current day', { bq_now_date_key: '20161204', day: '20161204' }, '今天', '20161204'],
    ['another day', { bq_now_date_key: '20161205', day: '20161204' }, '12月04日', '20161204'],
    ['a January day', { day: '20160104' }, '01月04日', '20160104'],
    ['a day that is not 8 digits', { day: '2016-01-04' }, '01-04', '2016-01-04'],
    ["the other board's day", { other: '20161204' }, '今天', ''],
  ])('%s: titled %s, list and picker get %j', async (_, given, title, dateStr) => {
    const { day, other, ...store } = given as Record<string, string>;
    // `day` and `other` are placeholders for the real store keys, which differ per board; absent
    // ones are left out, not stored as undefined.
    const { app } = await openBoard(board, { ...store, ...(day ? { [board.key]: day } : {}), ...(other ? { [board.other]: other } : {}) }, [board.row]);
    const frame = app.el(board.id);
    expect(frame.querySelector('.day-button')?.textContent?.replace('▾', '').trim()).toBe(title);
    expect(app.platform.http.to(board.list).map((r) => r.params)).toEqual([{ dateStr }]);
    getByText(frame, title).click();
    getByText(frame, '开关').click();
    await app.settle();
    expect(app.platform.screens.opened.slice(-2)).toMatchObject([{ id: board.picker, params: { dateStr } }, { id: 'serviceSwitch' }]);
  });

  // Encoding keeps the id to one path segment: unencoded, the slashes in 'a/../b?c' would change
  // the address. Without a usable id the row has no button, hence no request.
  it.each([
    ['path characters are sent encoded', 'a/../b?c', 'a%2F..%2Fb%3Fc'],
    ['a number is sent as it is', 7, '7'],
    ['no id offers no action', null, undefined],
    ['a blank id offers no action', '  ', undefined],
  ])('the id of a row in the action path: %s', async (_, id, segment) => {
    const { app, list } = await openBoard(board, {}, [{ ...board.row, id }]);
    app.platform.http.on('POST', /dispose/, { success: true });
    app.platform.dialogs.answerConfirm(1);
    const button = queryByText(list(), board.button);
    expect(button === null).toBe(segment === undefined);
    button?.click();
    await app.settle();
    const actions = app.platform.http.requests.filter((r) => r.path.includes('/dispose/')).map((r) => r.path);
    expect(actions).toEqual(segment === undefined ? [] : [`user/${board.id}/dispose/${segment}/${board.type}`]);
  });

  it('a reload retitles the frame and reloads the list with the stored day', async () => {
    const { app } = await openBoard(board, {}, []);
    app.platform.store.setItem(board.key, '20170301');
    app.platform.screens.reload({ id: board.id, force: true });
    await app.settle();
    // The list request follows 100 ms after the frame starts, so the first settle alone would not
    // show it.
    await app.settle(100);
    expect(app.el(board.id).querySelector('.day-button')?.textContent).toContain('03月01日');
    expect(app.platform.http.to(board.list).map((r) => r.params.dateStr)).toEqual(['', '20170301']);
  });
});

it('the queue frame has the fixed title "排队" and no segments', async () => {
  const { app } = await openBoard(BOARDS.queue, {}, []);
  expect(app.el('queue').querySelector('h1')?.textContent).toBe('排队');
  expect(app.el('queue').querySelector('.segments')).toBeNull();
});
