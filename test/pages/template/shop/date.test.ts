/*
 * Exercises the closed-dates calendar from loading the stored days to saving or leaving.
 * openCalendar opens the screen with an empty stored list unless a test supplies its own route,
 * and returns readers that look the cells up again on each call. Taps change the marks, and the
 * tests then compare the marks with the header states, the request sent, and the dialogs and
 * reloads that follow. The clock is set before each test, because the months shown and the counts
 * of weekdays depend on it.
 */
import { getByText } from '@testing-library/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openSettings, UNSAVED, type Routes } from './settings-fixtures';

const LEAVE = 'user/sm_setting/leavedate';
const stored = (...keys: string[]) => ({ success: true, data: keys.map((leavedate) => ({ leavedate })) });

// the phone's clock: 15 February 2023, so February, March and April 2023 are shown
beforeEach(() => vi.setSystemTime(new Date(2023, 1, 15, 10, 0)));

/**
 * routes is spread after the default GET, so a test's own answer for the same key wins.
 */
async function openCalendar(routes: Routes = {}) {
  const handle = await openSettings('date', 'leavedates', { backId: 'account' }, { [`GET ${LEAVE}`]: stored(), ...routes });
  // Keys are year, month and day run together, such as 20230206. A day outside the three months
  // has no cell, and the non-null assertion would hide that until the tap.
  const day = (key: string) => handle.el().querySelector<HTMLElement>(`[data-key="${key}"]`)!;
  const header = (text: string) => [...handle.el().querySelectorAll<HTMLElement>('.calendar__weekday')].find((h) => h.textContent === text)!;
  const marked = () => [...handle.el().querySelectorAll<HTMLElement>('.calendar__day--marked')].map((cell) => cell.dataset.key);
  // The marked class is tested before the weekend class, so a fully marked Sunday column reads
  // "marked" and falls back to "weekend" once cleared.
  const headerStates = () =>
    [...handle.el().querySelectorAll<HTMLElement>('.calendar__weekday')].map((h) =>
      h.classList.contains('calendar__weekday--marked') ? 'marked' : h.classList.contains('calendar__weekday--weekend') ? 'weekend' : 'plain');
  // Cells without a key are dropped before any date is built. For 20230306 the slices give 2023, 3
  // - 1 = 2 and 6, which is 6 March 2023, and getDay() is 1 for a Monday.
  const mondays = () => [...handle.el().querySelectorAll<HTMLElement>('.calendar__day')].filter((_, i, all) => all[i].dataset.key && new Date(
    Number(all[i].dataset.key!.slice(0, 4)), Number(all[i].dataset.key!.slice(4, 6)) - 1, Number(all[i].dataset.key!.slice(6))).getDay() === 1);
  return { ...handle, day, header, marked, headerStates, mondays };
}

describe('closed-dates calendar', () => {
  it('shows this month and the next two under Monday-first weekday headers, marking the stored days shown', async () => {
    const c = await openCalendar({ [`GET ${LEAVE}`]: stored('20230301', '20230214', '20230601') });
    expect(getByText(c.el(), '非营业日期')).toBeTruthy();
    expect([...c.el().querySelectorAll('.calendar__weekday')].map((h) => h.textContent)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect([...c.el().querySelectorAll('.calendar__caption')].map((h) => h.textContent)).toEqual(['2023年2月', '2023年3月', '2023年4月']);
    // 1 February 2023 is a Wednesday: two blank cells first
    const first = c.el().querySelector('.calendar__week')!;
    expect([...first.children].map((cell) => cell.textContent)).toEqual(['', '', '01', '02', '03', '04', '05']);
    // 20230601 lies beyond April, so it gets no cell and is missing from the marks although it is
    // stored.
    expect(c.marked()).toEqual(['20230214', '20230301']);
    expect(c.headerStates()).toEqual(['plain', 'plain', 'plain', 'plain', 'plain', 'weekend', 'weekend']);
  });

  it('marking every Monday by single taps marks "一"; clearing one takes it out; a past day can be marked', async () => {
    const c = await openCalendar();
    const mondays = c.mondays();
    // Four Mondays in each of the three months: 6 to 27 February, 6 to 27 March and 3 to 24 April.
    expect(mondays).toHaveLength(12);
    for (const cell of mondays) await c.tap(cell);
    expect(c.headerStates()[0]).toBe('marked');
    expect(c.header('一').getAttribute('aria-pressed')).toBe('true');
    // Index 3 is 27 February. One gap in the column is enough to take the header out of its marked
    // state.
    await c.tap(mondays[3]);
    expect(c.headerStates()[0]).toBe('plain');
    // The clock stands at 15 February, so this day is already past.
    await c.tap(c.day('20230201'));
    expect(c.marked()).toContain('20230201');
  });

  it('a weekday header marks the rest of its column, and in the marked state clears it all', async () => {
    const c = await openCalendar({ [`GET ${LEAVE}`]: stored('20230205') });
    await c.tap(c.header('日'));
    expect(c.headerStates()).toEqual(['plain', 'plain', 'plain', 'plain', 'plain', 'weekend', 'marked']);
    // Four Sundays in February, four in March and five in April. 5 February was marked beforehand
    // and must stay so: a header tap that toggled each cell would leave 12.
    expect(c.marked()).toHaveLength(13);
    await c.tap(c.header('日'));
    expect(c.marked()).toEqual([]);
    expect(c.headerStates()[6]).toBe('weekend');
  });

  it('saves the marked days in calendar order, each followed by a comma, under the waiting indicator, then reloads the home', async () => {
    const c = await openCalendar({ [`POST ${LEAVE}`]: { success: true } });
    // Tapped in reverse order on purpose, so the sorted request below cannot come from the order
    // of the taps.
    await c.tap(c.day('20230307'));
    await c.tap(c.day('20230206'));
    await c.tap('保存');
    expect(c.sent(LEAVE).map((r) => r.params)).toEqual([{ times: '20230206,20230307,' }]);
    // Empty titles are filtered out first; openWaitings then shows that the indicator was closed
    // again.
    expect(c.app.platform.dialogs.waitingTitles.filter(Boolean)).toEqual(['正在处理...']);
    expect(c.app.platform.dialogs.openWaitings).toBe(0);
    expect(c.toasts()).toEqual(['提交成功']);
    expect(c.reloaded()).toEqual(['account']);
    expect(c.open()).not.toContain('leavedates');
  });

  // The keys are both stored and tapped, so one tap each clears them. Going from one stored date
  // to none needs the word "deleteAll", while none to none needs no request; both still reload the
  // home.
  it.each([
    ['every stored date cleared sends "deleteAll"', ['20230210'], [{ times: 'deleteAll' }]],
    ['nothing stored and nothing marked sends nothing', [], []],
  ])('%s and goes back to a reloaded home', async (_, keys, sent) => {
    const c = await openCalendar({ [`GET ${LEAVE}`]: stored(...keys), [`POST ${LEAVE}`]: { success: true } });
    for (const key of keys) await c.tap(c.day(key));
    await c.tap('保存');
    expect(c.sent(LEAVE).map((r) => r.params)).toEqual(sent);
    expect(c.app.platform.dialogs.openWaitings).toBe(0);
    expect(c.reloaded()).toEqual(['account']);
  });

  it('a refused save closes the waiting indicator and keeps the marks', async () => {
    const c = await openCalendar({ [`POST ${LEAVE}`]: { success: false, code: 2, message: '日期不正确' } });
    await c.tap(c.day('20230220'));
    await c.tap('保存');
    expect(c.app.platform.dialogs.openWaitings).toBe(0);
    expect(c.toasts()).toEqual([]);
    expect(c.marked()).toEqual(['20230220']);
    expect(c.open()).toContain('leavedates');
  });

  it('"返回" asks only when the marks differ from the stored dates; a stored date outside the months always differs', async () => {
    // Marking 11 February and clearing it again restores the stored set, so the question depends
    // on the content of the marks and not on whether anything was tapped.
    const same = await openCalendar({ [`GET ${LEAVE}`]: stored('20230210') });
    await same.tap(same.day('20230211'));
    await same.tap(same.day('20230211'));
    await same.tap('返回');
    expect(same.dialogs()).toEqual([]);
    expect(same.reloaded()).toEqual(['account']);

    // No tap is needed here: 1 June cannot be marked on the screen, so the marks hold one date
    // against two stored. The queued answers are used in turn: 0 stays on the calendar, 1 leaves
    // it.
    const outside = await openCalendar({ [`GET ${LEAVE}`]: stored('20230210', '20230601') });
    outside.app.platform.dialogs.answerConfirm(0, 1);
    await outside.tap('返回');
    expect(outside.dialogs()).toEqual([UNSAVED]);
    expect(outside.open()).toContain('leavedates');
    await outside.tap('返回');
    expect(outside.open()).not.toContain('leavedates');
    expect(outside.reloaded()).toEqual(['account']);
  });

  it('the back key closes at once, without the question and without reloading the home', async () => {
    const c = await openCalendar();
    await c.tap(c.day('20230220'));
    // This bypasses the "返回" button, so even the unsaved mark on 20 February raises no question.
    c.app.platform.screens.back();
    await c.app.settle();
    expect(c.open()).not.toContain('leavedates');
    expect([c.dialogs(), c.reloaded()]).toEqual([[], []]);
  });

  it('a failed load shows no marks; saving nothing then sends nothing', async () => {
    // A refused read counts as nothing stored, which makes the save below the same none-to-none
    // case as above.
    const c = await openCalendar({ [`GET ${LEAVE}`]: { success: false, code: 2 } });
    expect(c.marked()).toEqual([]);
    await c.tap('保存');
    expect(c.sent(LEAVE)).toEqual([]);
  });
});
