/*
 * Runs the service switch screen against a scripted service and reads back the requests, the
 * rendered day groups and the dialogs. openSwitches opens the screen and returns lookups that
 * query afresh at each call, so they stay usable after a redraw. The first block is asked once
 * 1000 ms have been settled, so tests settle that long before using the list. The offset ending
 * the path moves on by 7 after a successful block, stays after a failed one and returns to 0 on a
 * pull-down. The valve tests click one switch and follow its POST.
 */
import { getAllByRole, getByRole, getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { TestApp } from '../../../harness';
import { appWith } from '../fixtures';

/**
 * Valve 0 means the switch is on and 1 means it is off, so a default slot has booking open and
 * queueing closed. The time follows from the id, 1 giving 11:00~12:00 and 3 giving 13:00~14:00,
 * which lets tests find a slot by its text.
 */
const slot = (id: number, businessDate: string, patch: Record<string, unknown> = {}) => ({
  id, businessDate, switchTime: `${10 + id}:00~${11 + id}:00`, bookNum: 3, bookSum: 7, bookValve: 0, queueNum: 1, queueSum: 2, queueValve: 1, ...patch,
});
/**
 * The shown date is cut from the day, so 20161204 becomes "12-04 周几". Slots travel in one flat
 * list beside the days, and the screen has to match them by businessDate.
 */
const block = (days: string[], slots: unknown[]) => ({
  success: true, data: { dates: days.map((d) => ({ businessDate: d, showDate: `${d.slice(4, 6)}-${d.slice(6)} 周几` })), alldata: slots },
});

async function openSwitches(answer: (path: string) => unknown) {
  const app = appWith();
  // Registered before the screen opens, so the first block already finds its answer. The callback
  // may return a promise, which is how tests hold a block back.
  app.platform.http.on('GET', /^user\/swiths\/\d+$/, (r) => answer(r.path) as never);
  app.open('template/manage/service_swiths_main', 'serviceSwitch');
  await app.settle();
  const el = () => app.el('serviceSwithsSub');
  return { app, el, list: () => app.platform.controls.liveLists[0] };
}
/**
 * Offsets are strings in the order of sending, and failed or repeated requests count too.
 */
const offsets = (app: TestApp) => app.platform.http.requests.filter((r) => r.path.startsWith('user/swiths/')).map((r) => r.path.split('/').pop());
/**
 * getByRole throws when no switch has the name, so a missing switch fails the test instead of
 * reading as off.
 */
const switchState = (el: HTMLElement, label: string) => getByRole(el, 'switch', { name: label }).getAttribute('aria-checked');

describe('service switches list', () => {
  it('first block 1000 ms after start; only the first day is open; slots go to their own day', async () => {
    // Slot 3 carries its valves as strings, and slot 4 belongs to a day that is not among the
    // dates.
    const { app, el } = await openSwitches(() =>
      block(['20161204', '20161205', '20161206'], [slot(1, '20161204'), slot(2, '20161205'), slot(3, '20161204', { bookValve: '1', queueValve: '0' }), slot(4, '20990101')]),
    );
    expect(app.el('serviceSwitch').querySelector('h1')?.textContent).toBe('服务开关');
    // 999 ms and then 1 more bracket the delay exactly: nothing is sent before the 1000th
    // millisecond.
    await app.settle(999);
    expect(offsets(app)).toEqual([]);
    await app.settle(1);
    expect(offsets(app)).toEqual(['0']);
    const groups = [...el().querySelectorAll<HTMLElement>('.switch-group')];
    // Slots 1 and 3 belong to the open first day. Slot 2 exists too, but its day is collapsed and
    // renders no slots, hence 0.
    expect(groups.map((g) => g.querySelectorAll('.slot').length)).toEqual([2, 0, 0]);
    expect(groups[0].querySelector('.switch-group__header')?.textContent?.replace(/\s+/g, '')).toBe('12-04周几预约排队');
    expect(groups[0].querySelector('.slot')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('11:00~12:00 3个 共7人 1个 共2人');
    expect([switchState(el(), '11:00~12:00 预约'), switchState(el(), '11:00~12:00 排队')]).toEqual(['true', 'false']);
    // For slot 3 the string '1' reads as off and '0' as on, the same as the numbers.
    expect([switchState(el(), '13:00~14:00 预约'), switchState(el(), '13:00~14:00 排队')]).toEqual(['false', 'true']);
    expect(queryByText(el(), /14:00~15:00/)).toBeNull();

    getByText(groups[1], '12-05 周几').click();
    expect(getByText(el(), '12:00~13:00')).toBeDefined();
    // Opening the second day left the first one open, so this click collapses it and its slot
    // disappears.
    getByText(groups[0], '12-04 周几').click();
    expect(queryByText(el(), '11:00~12:00')).toBeNull();
  });

  it('pull-ups ask 7 and 14, appended collapsed; a pull-down empties at once and starts over at 0', async () => {
    let release: () => void = () => {};
    const answers: Record<string, () => unknown> = {
      '0': () => block(['20161204'], [slot(1, '20161204')]),
      '7': () => block(['20161211'], [slot(2, '20161211')]),
      '14': () => block([], []),
    };
    const { app, el, list } = await openSwitches((path) => {
      const offset = path.split('/').pop()!;
      // A request is already recorded when its handler runs. The first one sees a length of 1 and
      // is answered at once; the one after the pull-down is the fourth, sees 4 and waits for
      // release.
      if (offset === '0' && offsets(app).length > 3) return new Promise((resolve) => (release = () => resolve(answers['0']())));
      return answers[offset]();
    });
    await app.settle(1000);
    list().pullUp();
    await app.settle();
    list().pullUp();
    await app.settle();
    expect(offsets(app)).toEqual(['0', '7', '14']);
    // The empty block 14 does not exhaust the list; a further pull-up stays possible.
    expect(list().pullUpState).toBe('more');
    const groups = () => [...el().querySelectorAll('.switch-group')];
    expect(groups().map((g) => g.classList.contains('switch-group--open'))).toEqual([true, false]);

    list().pullDown();
    await app.settle();
    // Block 0 is still held back here, so the list was emptied by the pull-down itself and not by
    // the new answer.
    expect(groups()).toHaveLength(0);
    release();
    await app.settle();
    expect(offsets(app)).toEqual(['0', '7', '14', '0']);
    expect(groups().map((g) => g.classList.contains('switch-group--open'))).toEqual([true]);
    expect(list().pullingDown).toBe(false);
    list().pullUp();
    await app.settle();
    // Without the restart this pull-up would go on to 21 after 0, 7 and 14.
    expect(offsets(app).at(-1)).toBe('7');
  });

  // block 0 is answered at once and the first pull-up's block 7 only when the test releases it
  const blockSevenHeld = async () => {
    let answer: () => void = () => {};
    const setup = await openSwitches((path) => {
      if (path.endsWith('/7')) return new Promise((resolve) => (answer = () => resolve(block(['20161211'], [slot(2, '20161211')]))));
      return block(['20161204'], [slot(1, '20161204')]);
    });
    await setup.app.settle(1000);
    setup.list().pullUp();
    // The arrow looks up answer when it is called. Passing answer itself could hand out the
    // initial empty function, because the handler stores the real resolver only once the request
    // for block 7 arrives.
    return { ...setup, release: () => answer() };
  };

  it('a block asked before a pull-down is dropped when it answers after it', async () => {
    const { app, el, list, release } = await blockSevenHeld();
    list().pullDown();
    await app.settle();
    release();
    await app.settle();
    expect(offsets(app)).toEqual(['0', '7', '0']);
    // The late block 7 would have added 12-11 to the rebuilt list.
    expect([...el().querySelectorAll('.switch-group__date')].map((d) => d.textContent)).toEqual(['12-04 周几']);
    expect(list().pullUpState).toBe('more');
    list().pullUp();
    await app.settle();
    // The dropped answer must not move the offset either, or this pull-up would ask for 14 and
    // skip a week.
    expect(offsets(app).at(-1)).toBe('7');
  });

  it('a block still loading is asked once and shown once: a failed valve leaves its loader, a pull-up meanwhile asks nothing', async () => {
    const { app, el, list, release } = await blockSevenHeld();
    app.platform.http.on('POST', /^user\/book\/valve\//, 'fail');
    getByRole(el(), 'switch', { name: '11:00~12:00 预约' }).click();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试']);
    expect(app.platform.dialogs.openWaitings).toBe(0);
    // The failed POST closes its own waiting indicator, while block 7 is still on its way and
    // keeps the pull-up loader.
    expect(list().pullUpState).toBe('loading');
    // the control may give up on its own; pulling again must not ask for block 7 a second time
    list().endPullUp({ noMore: false });
    list().pullUp();
    await app.settle();
    expect(offsets(app)).toEqual(['0', '7']);
    release();
    await app.settle();
    // One release adds 12-11 exactly once, and the offset then moves a single step to 14.
    expect([...el().querySelectorAll('.switch-group__date')].map((d) => d.textContent)).toEqual(['12-04 周几', '12-11 周几']);
    list().pullUp();
    await app.settle();
    expect(offsets(app)).toEqual(['0', '7', '14']);
  });

  it('a failed block toasts and is asked again; null lists give no groups', async () => {
    // The answers are used up in order: a refusal, a success with null lists, and a success with
    // null data.
    const answers: unknown[] = [{ success: false, code: 1 }, { success: true, data: { dates: null, alldata: null } }, { success: true, data: null }];
    const { app, el, list } = await openSwitches(() => answers.shift());
    await app.settle(1000);
    expect(app.platform.dialogs.toasts).toEqual(['系统繁忙，请稍后再试！']);
    expect(list().pullUpState).toBe('more');
    list().pullUp();
    await app.settle();
    list().pullUp();
    await app.settle();
    // The refusal leaves the offset at 0, so 0 is asked twice. The null lists still count as a
    // successful block and move it to 7.
    expect(offsets(app)).toEqual(['0', '0', '7']);
    expect(el().querySelectorAll('.switch-group')).toHaveLength(0);
  });
});

describe('service switches filling the screen', () => {
  // week(1) gives 20161201 to 20161207 and week(8) goes on with 20161208, so consecutive blocks
  // never share a day.
  const week = (from: number) => Array.from({ length: 7 }, (_, i) => `201612${String(from + i).padStart(2, '0')}`);

  it('collapsed blocks that leave the viewport short load the next block by themselves; a failed block is not asked again by itself', async () => {
    // Each offset has its own queue of answers; 14 is refused the first time and answered the
    // second.
    const answers: Record<string, unknown[]> = { '0': [block(week(1), [])], '7': [block(week(8), [])], '14': [{ success: false, code: 1 }, block(week(15), [])] };
    const { app, el, list } = await openSwitches((path) => answers[path.split('/').pop()!].shift());
    // Seven collapsed days are fewer than 10 rows, so the list asks for 7 by itself; the resulting
    // 14 days fill the screen and the loading stops.
    app.platform.controls.viewportRows = 10;
    await app.settle(1000);
    await app.settle(1000);
    expect(offsets(app)).toEqual(['0', '7']);
    expect(el().querySelectorAll('.switch-group')).toHaveLength(14);

    app.platform.controls.viewportRows = 30;
    list().pullUp();
    await app.settle();
    // 14 days are still short of 30 rows, yet 5000 ms pass without a new request: after a failure
    // only a pull-up asks again.
    await app.settle(5000);
    expect(offsets(app)).toEqual(['0', '7', '14']);
    expect([list().pullUpState, list().failed]).toEqual(['more', true]);
    expect(app.platform.dialogs.toasts).toEqual(['系统繁忙，请稍后再试！']);
    // With 20 rows the 21 days end the filling. At 30 rows the list would go on to offset 21, for
    // which answers has no entry.
    app.platform.controls.viewportRows = 20;
    list().pullUp();
    await app.settle();
    await app.settle(1000);
    expect(offsets(app)).toEqual(['0', '7', '14', '14']);
    expect(el().querySelectorAll('.switch-group')).toHaveLength(21);
  });

  it('a pull-down that rebuilds a short list fills it again; an empty block asks for nothing more', async () => {
    const { app, el, list } = await openSwitches((path) => (path.endsWith('/0') ? block(week(1), []) : block([], [])));
    app.platform.controls.viewportRows = 10;
    await app.settle(1000);
    await app.settle(1000);
    // Seven days remain short of 10 rows, but the empty block 7 ends the filling; otherwise the
    // requests would run on.
    expect(offsets(app)).toEqual(['0', '7']);
    list().pullDown();
    await app.settle();
    await app.settle(1000);
    expect(offsets(app)).toEqual(['0', '7', '0', '7']);
    expect(el().querySelectorAll('.switch-group')).toHaveLength(7);
    expect(list().pullUpState).toBe('more');
  });
});

describe('valve switches', () => {
  const open = async () => {
    const setup = await openSwitches(() => block(['20161204'], [slot(1, '20161204')]));
    await setup.app.settle(1000);
    return setup;
  };

  // The path holds the id, the day, 0 for booking or 1 for queueing, and then the new valve value.
  // Closing booking therefore ends in 0/1 and opening queueing in 1/0.
  it.each([
    ['on booking switch closes', '11:00~12:00 预约', 'user/book/valve/1/20161204/0/1', 'false'],
    ['off queueing switch opens', '11:00~12:00 排队', 'user/book/valve/1/20161204/1/0', 'true'],
  ])('%s after the service confirms', async (_, label, path, after) => {
    const { app, el } = await open();
    let shownDuringRequest: string | null = null;
    let waitingDuringRequest = 0;
    // The handler runs while the request is open, so it can sample what the user sees before the
    // service has confirmed.
    app.platform.http.on('POST', path, () => {
      shownDuringRequest = switchState(el(), label);
      waitingDuringRequest = app.platform.dialogs.openWaitings;
      return { success: true };
    });
    const before = switchState(el(), label);
    getByRole(el(), 'switch', { name: label }).click();
    await app.settle();
    expect(shownDuringRequest).toBe(before);
    expect(waitingDuringRequest).toBe(1);
    expect(app.platform.dialogs.waitingTitles.at(-1)).toBe('正在处理...');
    expect(switchState(el(), label)).toBe(after);
    expect(app.platform.dialogs.toasts).toEqual(['操作成功！']);
    expect(app.platform.dialogs.openWaitings).toBe(0);
    // No block is asked again: the switch changes in place.
    expect(offsets(app)).toEqual(['0']);
  });

  // For code 4 the text depends on the kind of switch clicked, and the string '4' counts like the
  // number. A code without its own text, such as 9, gets the general one.
  it.each([
    [3, '11:00~12:00 预约', '已经是关闭状态，请勿重复操作！'],
    [4, '11:00~12:00 预约', '总预约开关已关闭，无法开启此开关！'],
    ['4', '11:00~12:00 排队', '总排队开关已关闭，无法开启此开关！'],
    [9, '11:00~12:00 排队', '系统繁忙，请稍后再试！'],
  ])('code %j on %s: %s, switch unchanged', async (code, label, toast) => {
    const { app, el } = await open();
    app.platform.http.on('POST', /^user\/book\/valve\//, { success: false, code });
    const before = switchState(el(), label);
    getByRole(el(), 'switch', { name: label }).click();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual([toast]);
    expect(switchState(el(), label)).toBe(before);
    expect(app.platform.dialogs.openWaitings).toBe(0);
  });

  it.each([
    ['an id with path characters is sent encoded', { id: '1/../x' }, 'user/book/valve/1%2F..%2Fx/20161204/0/1'],
    ['a day with path characters is sent encoded', { businessDate: '20161204?x=1' }, 'user/book/valve/1/20161204%3Fx%3D1/0/1'],
    ['a slot without an id shows its counts but no switch', { id: null }, null],
    ['a slot with a blank id shows its counts but no switch', { id: ' ' }, null],
  ])('%s', async (_, patch, path) => {
    const row = { ...slot(1, '20161204'), ...patch };
    // The only date is taken from the patched row, so the slot falls into the first day, which is
    // open and rendered.
    const { app, el } = await openSwitches(() => ({ success: true, data: { dates: [{ businessDate: row.businessDate, showDate: '12-04' }], alldata: [row] } }));
    await app.settle(1000);
    app.platform.http.on('POST', /^user\/book\/valve\//, { success: true });
    const switches = el().querySelectorAll<HTMLElement>('[role="switch"]');
    expect(el().querySelector('.slot')?.textContent).toContain('3个 共7人');
    // A null path marks the rows without a usable id: no switch is drawn, the optional click below
    // does nothing and no POST may appear.
    expect(switches).toHaveLength(path ? 2 : 0);
    switches[0]?.click();
    await app.settle();
    expect(app.platform.http.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(path ? [path] : []);
  });

  it('"返回" closes the switches screen', async () => {
    const { app } = await open();
    expect(getAllByRole(app.el('serviceSwitch'), 'button')[0].textContent).toContain('返回');
    getByText(app.el('serviceSwitch'), /返回/).click();
    expect(app.platform.screens.find({ id: 'serviceSwitch' })).toBeUndefined();
    // The inner screen has to go together with the outer one.
    expect(app.platform.screens.find({ id: 'serviceSwithsSub' })).toBeUndefined();
  });
});
