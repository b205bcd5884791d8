/*
 * Drives the merchant's statistics screen end to end against a fake platform and checks what a
 * user would see: number cards, charts with their tables, the range tabs, the calendar and the CSV
 * export. Each test registers an answer for the figures request, opens the screen, taps controls
 * found by their visible text, and lets the app settle before looking. Requests, live charts,
 * toasts, shared files and saved files are read back from the fake platform. A route has to be
 * registered before the tap or opening that asks for it.
 */
import { getByRole, getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { NETWORK_TOAST } from '../../../../src/core/request';
import { SHARE_CODE } from '../../../../src/platform/share';
import type { FakeAnswer, RecordedRequest } from '../../../fake-platform';
import type { TestApp } from '../../../harness';
import { appWith } from '../fixtures';

/**
 * The three days cross a month boundary, so labels and ranges are tried on 5/31 to 6/1 and not
 * just inside one month.
 */
const DAYS = ['20240530', '20240531', '20240601'];
/**
 * One entry for each hour from 0 to 23, with nothing counted. The answer below fills in hours 10
 * and 12 and leaves 11 at zero between them.
 */
const zeroHours = Array.from({ length: 24 }, (_, hour) => ({ hour, bookings: 0, tickets: 0 }));

/** An answer of three days, as the service sends it. */
function answer(patch: Record<string, unknown> = {}) {
  // The figures agree with each other, so keep them in step when changing one. Received 7 is 1 + 1
  // + 1 + 1 + 2 + 1 over the outcomes, and also 3 + 0 + 4 over the days. The no-show rate is
  // missed over served plus missed: 2 / 3 gives 66.7, and the middle day has neither, hence null.
  // The average wait is weighted by measured tickets: (2 × 12.5 + 1 × 20) / 3 = 15. The hours add
  // up to the same 7 bookings and 5 tickets.
  return {
    today: '20240601', from: '20240530', to: '20240601', days: DAYS, labels: ['5/30', '5/31', '6/1'], empty: false,
    bookings: {
      received: 7, waiting: 1, accepted: 1, refused: 1, served: 1, missed: 2, cancelled: 1, noShowRate: 66.7,
      byDay: [
        { day: '20240530', received: 3, waiting: 0, accepted: 0, refused: 1, served: 1, missed: 1, cancelled: 0, noShowRate: 50 },
        { day: '20240531', received: 0, waiting: 0, accepted: 0, refused: 0, served: 0, missed: 0, cancelled: 0, noShowRate: null },
        { day: '20240601', received: 4, waiting: 1, accepted: 1, refused: 0, served: 0, missed: 1, cancelled: 1, noShowRate: 100 },
      ],
    },
    tickets: {
      taken: 5, waiting: 1, called: 0, served: 2, skipped: 1, cancelled: 1, measured: 3, avgWait: 15, p90Wait: 20, waitsFrom: '20240530',
      byDay: [
        { day: '20240530', taken: 2, waiting: 0, called: 0, served: 1, skipped: 1, cancelled: 0, measured: 2, avgWait: 12.5, p90Wait: 15 },
        { day: '20240531', taken: 0, waiting: 0, called: 0, served: 0, skipped: 0, cancelled: 0, measured: 0, avgWait: null, p90Wait: null },
        { day: '20240601', taken: 3, waiting: 1, called: 0, served: 1, skipped: 0, cancelled: 1, measured: 1, avgWait: 20, p90Wait: 20 },
      ],
    },
    hours: zeroHours.map((h) => (h.hour === 10 ? { hour: 10, bookings: 5, tickets: 4 } : h.hour === 12 ? { hour: 12, bookings: 2, tickets: 1 } : h)),
    shop: {
      paidOrders: 2, income: '24.68', topGoods: [{ name: '桂花糕', sold: 2 }, { name: '绿豆糕', sold: 1 }],
      byDay: [{ day: '20240530', paidOrders: 0, income: '0.00' }, { day: '20240531', paidOrders: 0, income: '0.00' }, { day: '20240601', paidOrders: 2, income: '24.68' }],
    },
    ...patch,
  };
}

/**
 * A fixed answer serves repeated requests alike; a function is run for each request, which lets a
 * test count calls and change its answer partway.
 */
type Route = FakeAnswer | ((r: RecordedRequest) => FakeAnswer);

/**
 * The route is registered before the screen opens because opening already sends the first request.
 * The element is handed back as a function, so each use looks the screen up afresh instead of
 * holding on to one found earlier.
 */
async function openStats(figures: Route = { success: true, data: answer() }) {
  const app = appWith();
  app.platform.http.on('POST', 'user/stats/figures', figures);
  app.open('template/shop/statistics', 'statistics');
  await app.settle();
  return { app, el: () => app.el('statistics') };
}
/**
 * The parameters of the figures requests in the order sent. The first entry belongs to the opening
 * of the screen, which is why later checks read the last one.
 */
const asked = (app: TestApp) => app.platform.http.to('user/stats/figures').map((r) => r.params);
/**
 * Looks among the charts alive at this moment, so a chart that was destroyed or never drawn gives
 * undefined. The two helpers below then throw, which fails the test.
 */
const chart = (app: TestApp, key: string) => app.platform.charts.live.find((c) => c.container.dataset.chart === key);
/**
 * Keyed by label, so a comparison covers names and values but not the order of the series. The
 * column order is held by the table rows instead.
 */
const seriesOf = (app: TestApp, key: string) => Object.fromEntries(chart(app, key)!.spec.series.map((s) => [s.label, s.values]));
/** The rows of the table a chart stands beside, cells as text. */
const tableOf = (app: TestApp, key: string) => [...chart(app, key)!.container.closest('figure')!.querySelectorAll('tr')]
  .map((tr) => [...tr.children].map((c) => c.textContent));
/**
 * Removes the whitespace between a figure and its caption, so a card reads as one string such as
 * "7收到" however its markup is laid out.
 */
const numbers = (el: HTMLElement, section: string) => [...getByRole(el, 'region', { name: section }).querySelectorAll('.stats-number')]
  .map((n) => (n.textContent ?? '').replace(/\s+/g, ''));

describe('经营统计', () => {
  it('opens on today and shows its figures as numbers', async () => {
    const { app, el } = await openStats();
    // Exactly one request on opening, with the number of days sent as a string.
    expect(asked(app)).toEqual([{ days: '1' }]);
    expect(getByRole(el(), 'tab', { name: '今天' }).getAttribute('aria-selected')).toBe('true');
    expect(numbers(el(), '预约')).toEqual(['7收到', '1待审核', '1已接受', '1已拒绝', '1已取消', '1消费', '2失约', '66.7%失约率']);
    expect(numbers(el(), '排队')).toEqual(['5取号', '2消费', '1过号', '1取消', '15分钟平均等候', '20分钟90%等候']);
    expect(numbers(el(), '商城')).toEqual(['2支付订单', '￥24.68收入']);
    expect([...el().querySelectorAll('.stats-goods__item')].map((li) => li.textContent)).toEqual(['桂花糕2件', '绿豆糕1件']);
  });

  // Each case gives the chart key, its expected series and one row of the table beside it. A null
  // stays null in the series and reads "—" in the table, so a day without a rate is not mistaken
  // for 0%. The hours case has three values because the 24 hours are cut to 10 through 12. The
  // income arrives as the string "24.68", is drawn as a number and is shown with its currency
  // sign.
  it.each([
    ['bookings', { 消费: [1, 0, 0], 失约: [1, 0, 1], 收到: [3, 0, 4] }, ['5/30', '1', '1', '3']],
    ['noShow', { 失约率: [50, null, 100] }, ['5/31', '—']],
    ['tickets', { 取号: [2, 0, 3], 消费: [1, 0, 1], 过号: [1, 0, 0], 取消: [0, 0, 1] }, ['6/1', '3', '1', '0', '1']],
    ['waits', { 平均: [12.5, null, 20], '90%': [15, null, 20] }, ['5/30', '12.5分钟', '15分钟']],
    ['hours', { 预约: [5, 0, 2], 排队: [4, 0, 1] }, ['10时', '5', '4']],
    ['income', { 收入: [0, 0, 24.68], 支付订单: [0, 0, 2] }, ['6/1', '￥24.68', '2']],
  ])('over several days the chart "%s" gets the numbers of the answer, and its table reads them', async (key, series, row) => {
    const { app, el } = await openStats();
    getByText(el(), '近7天').click();
    await app.settle();
    expect(asked(app).at(-1)).toEqual({ days: '7' });
    expect(seriesOf(app, key)).toEqual(series);
    expect(tableOf(app, key)).toContainEqual(row);
  });

  it('a single day draws only the busiest hours; per-day charts need several days', async () => {
    // Patches the range fields and leaves the byDay lists with three entries, so the missing
    // per-day charts cannot be explained by short lists.
    const one = { days: ['20240601'], labels: ['6/1'], from: '20240601', to: '20240601' };
    const { app } = await openStats({ success: true, data: answer(one) });
    expect(app.platform.charts.live.map((c) => c.container.dataset.chart)).toEqual(['hours']);
    // The axis runs from the first hour with a count to the last. Hour 11 is empty but stays,
    // since dropping it would put 10 and 12 side by side as if they were neighbours.
    expect(chart(app, 'hours')!.spec.labels).toEqual(['10时', '11时', '12时']);
  });

  it('a chart with nothing but zeros is left out: no waits measured, nothing sold', async () => {
    const base = answer();
    // Clears just the wait fields and keeps the ticket counts. The waits chart must therefore
    // disappear while the tickets chart, fed from the same byDay rows, remains.
    const tickets = { ...base.tickets, measured: 0, avgWait: null, p90Wait: null, byDay: base.tickets.byDay.map((d) => ({ ...d, avgWait: null, p90Wait: null })) };
    const shop = { ...base.shop, paidOrders: 0, income: '0.00', topGoods: [], byDay: base.shop.byDay.map((d) => ({ ...d, paidOrders: 0, income: '0.00' })) };
    const { app, el } = await openStats({ success: true, data: answer({ tickets, shop }) });
    getByText(el(), '近7天').click();
    await app.settle();
    // Of the six charts, waits and income are missing. The comparison also fixes the order in
    // which the remaining ones are listed.
    expect(app.platform.charts.live.map((c) => c.container.dataset.chart)).toEqual(['bookings', 'noShow', 'tickets', 'hours']);
    expect(getByText(el(), '暂无售出商品')).toBeTruthy();
  });

  it('an empty range says so and draws no axes', async () => {
    // Sets the flag alone and leaves the counts in place, so the screen has to follow the flag and
    // not work out emptiness from the numbers.
    const { app, el } = await openStats({ success: true, data: answer({ empty: true }) });
    expect(getByText(el(), '该时间段内没有预约、排队和商城订单')).toBeTruthy();
    expect(app.platform.charts.live).toEqual([]);
    // The number cards give way to the message too, not just the charts.
    expect(queryByText(el(), '收到')).toBeNull();
  });

  it('waits measured from a later day say from when', async () => {
    // In the default answer the waits start on the first day of the range, 20240530. Here they
    // start one day later, so the average covers less than the range and the screen has to say so.
    const { el } = await openStats({ success: true, data: answer({ tickets: { ...answer().tickets, waitsFrom: '20240531' } }) });
    expect(getByText(el(), '等候时间自05月31日起统计')).toBeTruthy();
  });

  it('the charts go when the figures change to an empty range, and with the screen', async () => {
    // Counts the answers: 1 is the opening, 2 the first tap on 近7天, 3 the tap on 近30天, and 4 the
    // return to 近7天. The third alone is empty.
    let n = 0;
    const { app, el } = await openStats(() => ({ success: true, data: answer(++n === 3 ? { empty: true } : {}) }));
    getByText(el(), '近7天').click();
    await app.settle();
    expect(app.platform.charts.live).toHaveLength(6);
    getByText(el(), '近30天').click();
    await app.settle();
    expect(app.platform.charts.live).toEqual([]);
    // Brings figures back before the screen is closed, so that closing has charts to remove.
    // Straight after the empty range the last check would pass without any clean-up.
    getByText(el(), '近7天').click();
    await app.settle();
    app.platform.screens.close({ id: 'statistics' });
    await app.settle();
    expect(app.platform.charts.live).toEqual([]);
  });

  it('a refused answer toasts the service\'s reason; with nothing shown yet it offers to load again', async () => {
    let n = 0;
    const { app, el } = await openStats(() => (++n === 1 ? { success: false, code: 400, message: '统计范围最多366天' } : { success: true, data: answer() }));
    expect(app.platform.dialogs.toasts).toEqual(['统计范围最多366天']);
    // The waiting indicator has to be closed on a refusal as well as on success, or it would stay
    // over the screen.
    expect(app.platform.dialogs.openWaitings).toBe(0);
    getByText(el(), '重新加载').click();
    await app.settle();
    expect(numbers(el(), '预约')[0]).toBe('7收到');
  });

  it('a refusal without a reason reads the busy text and keeps the figures shown', async () => {
    let n = 0;
    const { app, el } = await openStats(() => (++n === 1 ? { success: true, data: answer() } : { success: false, code: 500 }));
    getByText(el(), '近30天').click();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['系统繁忙，请稍后再试！']);
    // The selected tab goes with the figures on display. The request for 30 days was refused, so
    // today's figures and today's tab both remain.
    expect(getByRole(el(), 'tab', { name: '今天' }).getAttribute('aria-selected')).toBe('true');
    expect(numbers(el(), '预约')[0]).toBe('7收到');
  });

  it('a network failure shows the network toast once, ends the waiting and offers to load again', async () => {
    const { app, el } = await openStats('fail');
    // Comparing the whole list proves that the toast came once; a second one from another layer
    // would fail here.
    expect(app.platform.dialogs.toasts).toEqual([NETWORK_TOAST]);
    expect(app.platform.dialogs.openWaitings).toBe(0);
    expect(getByText(el(), '未能读取统计数据')).toBeTruthy();
    // Registering the same path again replaces the failing route, so the reload below meets a good
    // answer.
    app.platform.http.on('POST', 'user/stats/figures', { success: true, data: answer() });
    getByText(el(), '重新加载').click();
    await app.settle();
    expect(numbers(el(), '排队')[0]).toBe('5取号');
  });
});

describe('a custom range', () => {
  // Taps the given days one after another without settling in between, then settles once. The
  // labels are the accessible names of the day buttons, such as "2024年6月1日".
  const pick = async (app: TestApp, el: HTMLElement, ...labels: string[]) => {
    for (const label of labels) getByRole(el, 'button', { name: label }).click();
    await app.settle();
  };

  it('is chosen on the calendar of the service\'s months, never past today, and asked as business days', async () => {
    const { app, el } = await openStats();
    getByText(el(), '自定义').click();
    await app.settle();
    expect(getByText(el(), '请选择开始日期')).toBeTruthy();
    // The calendar takes its end from the answer's today, 20240601, and goes back to the same
    // month a year earlier. June 2 belongs to a month on display, so it is shown but disabled.
    expect(getByText(el(), '2024年6月')).toBeTruthy();
    expect(getByText(el(), '2023年6月')).toBeTruthy();
    expect(queryByText(el(), '2023年5月')).toBeNull();
    expect((getByRole(el(), 'button', { name: '2024年6月2日' }) as HTMLButtonElement).disabled).toBe(true);
    // tapped end first: the range runs in calendar order
    await pick(app, el(), '2024年6月1日', '2024年5月28日');
    // Both ends count: May 28, 29, 30, 31 and June 1 make five.
    expect(getByText(el(), '已选5天')).toBeTruthy();
    getByText(el(), '确定').click();
    await app.settle();
    // A custom range is sent as a begin and an end date in place of the days parameter.
    expect(asked(app).at(-1)).toEqual({ beginDate: '20240528', endDate: '20240601' });
    expect(getByRole(el(), 'tab', { name: '自定义' }).getAttribute('aria-selected')).toBe('true');
  });

  it('of one day is one tap and 确定; 取消 leaves the figures as they were', async () => {
    const { app, el } = await openStats();
    getByText(el(), '自定义').click();
    // Nothing settles between the tap on 自定义 and this one, so the calendar has to be there as soon
    // as the click returns.
    await pick(app, el(), '2024年5月31日');
    getByText(el(), '确定').click();
    await app.settle();
    expect(asked(app).at(-1)).toEqual({ beginDate: '20240531', endDate: '20240531' });
    getByText(el(), '自定义').click();
    await app.settle();
    getByText(el(), '取消').click();
    await app.settle();
    // One request for the opening and one for the single day. Opening the calendar again and
    // cancelling adds none.
    expect(asked(app)).toHaveLength(2);
    expect(numbers(el(), '预约')[0]).toBe('7收到');
  });

  it('longer than 366 days is refused on the phone with the service\'s own words', async () => {
    const { app, el } = await openStats();
    getByText(el(), '自定义').click();
    // the first day of the oldest month: 2023-06-01 to 2024-06-01 is 367 days
    await pick(app, el(), '2024年6月1日', '2023年6月1日');
    // February 2024 has 29 days, so the two dates lie 366 days apart, and counting both ends gives
    // 367, one over the limit.
    expect(getByText(el(), '已选367天')).toBeTruthy();
    getByText(el(), '确定').click();
    await app.settle();
    expect(app.platform.dialogs.toasts).toEqual(['统计范围最多366天']);
    // Just the opening request was sent, which shows that the limit was applied before asking the
    // service.
    expect(asked(app)).toHaveLength(1);
  });
});

describe('导出', () => {
  // Starts with a byte order mark. Comparing these bytes with the shared file shows that the
  // export is passed on as bytes; decoding it to text on the way could drop the mark.
  const CSV = new TextEncoder().encode('\uFEFF"类型"\r\n');
  // Switches to 近7天 before exporting, so the exported range differs from the one the screen opens
  // with. The opened app is returned with the first export already finished.
  async function exported(file: Route = { status: 200, contentType: 'text/csv; charset=utf-8', data: CSV }) {
    const opened = await openStats();
    opened.app.platform.http.on('POST', 'user/stats/export', file);
    getByText(opened.el(), '近7天').click();
    await opened.app.settle();
    getByText(opened.el(), '导出').click();
    await opened.app.settle();
    return opened;
  }

  it('asks for the range on screen with the session headers, never in the address, and offers the file to share', async () => {
    const { app } = await exported();
    const [request] = app.platform.http.to('user/stats/export');
    expect(request!.params).toEqual({ days: '7' });
    expect(request!.headers).toMatchObject({ token: 'tok', secret: 'sec' });
    expect(request!.url).not.toMatch(/tok|sec/);
    // The dates in the file name are the from and to of the answer on screen, not seven days
    // counted back. The type is handed over without its charset part.
    expect(app.platform.share.sharedFiles).toEqual([{ title: '经营统计', name: '经营统计_20240530-20240601.csv', type: 'text/csv', data: CSV }]);
    expect(app.platform.files.saved).toEqual([]);
  });

  it('is saved as a download where the phone cannot share files, or when sharing fails', async () => {
    // This first export is shared successfully and saves nothing, so the two saved files below
    // come from the two exports that follow.
    const { app } = await exported();
    app.platform.share.canShareFiles = false;
    await (async () => {
      getByText(app.el('statistics'), '导出').click();
      await app.settle();
    })();
    app.platform.share.canShareFiles = true;
    // Sets the outcome of the next share, so it has to come before the tap.
    app.platform.share.answer(SHARE_CODE.failed);
    getByText(app.el('statistics'), '导出').click();
    await app.settle();
    expect(app.platform.files.saved.map((f) => f.name)).toEqual(['经营统计_20240530-20240601.csv', '经营统计_20240530-20240601.csv']);
    expect(app.platform.dialogs.toasts.at(-1)).toBe('已导出：经营统计_20240530-20240601.csv');
  });

  it('a share the merchant cancels saves nothing', async () => {
    const opened = await openStats();
    opened.app.platform.http.on('POST', 'user/stats/export', { status: 200, contentType: 'text/csv', data: CSV });
    // A cancelled share is a decision and a failed one is not: cancelling ends the export, while
    // failure falls back to a download as in the test above.
    opened.app.platform.share.answer(SHARE_CODE.cancelled);
    getByText(opened.el(), '导出').click();
    await opened.app.settle();
    expect(opened.app.platform.files.saved).toEqual([]);
  });

  // The first case is a refusal in the ordinary answer form, although a successful export is a
  // file. It must be recognised as a refusal and not be shared as if it were the CSV.
  it.each([
    [{ success: false, code: 400, message: '不能统计今天以后的日期' }, '不能统计今天以后的日期'],
    ['fail', NETWORK_TOAST],
  ] as const)('a refused or failed export (%j) keeps nothing and says why', async (file, toast) => {
    // The cast is needed because "as const" makes the table readonly and its types narrower than
    // Route.
    const { app } = await exported(file as Route);
    expect(app.platform.share.sharedFiles).toEqual([]);
    expect(app.platform.files.saved).toEqual([]);
    expect(app.platform.dialogs.toasts.at(-1)).toBe(toast);
    expect(app.platform.dialogs.openWaitings).toBe(0);
  });
});
