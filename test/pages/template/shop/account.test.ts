/*
 * Checks the merchant home: how a profile answer becomes row texts and switches, which screen an
 * entry opens, how switch flips spread to other screens, and logout and refresh. `openHome`
 * scripts the profile read, opens chosen neighbour screens, then the home, and records reloads
 * from that point on. Tests vary the shared `PROFILE` through `answerOf` and read the result by
 * row label. For flips, `withFlips` adds an answer for the switch request and a changed profile
 * for later reads, since a flip can make the home reload itself.
 */
import { getByRole, getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it, vi } from 'vitest';
import { app_filePath } from '../../../../src/core/page-registry';
import type { FakeAnswer } from '../../../fake-platform';
import type { TestApp } from '../../../harness';
import { appWith } from '../fixtures';

/**
 * In the `open...` fields 0 means on, while 1 and null mean off, so this merchant has booking,
 * approval and queue all switched on. A null count stands for no limit.
 */
const PROFILE = {
  name: '栖点小馆', region: '广东省 广州市 天河区', address: '天河路385号', industry: '餐饮', telphone: '13800138000',
  landline: '', category: 0, authStatus: 2, licenseUrl: 'sphotos/lic.jpg', isShop: 0,
  openSubscribe: 0, openSubscribeAudit: 0, openLineup: 0, countSubscribe: 30, countLineup: null, obligateTime: 15, waitTime: 25,
  serviceMode: 1, serviceContents: null, businessTimes: null, notice: '周一店休', promotion: '满100减10',
  summary: '', imgPhotoUrl: '', wifiInfo: 'qidian/8888', park: '', supply: '',
};
/**
 * `obj` overrides fields of the profile, while `extra` overrides what lies beside it in `data`,
 * namely `count` and `have`. The two are easy to mix up: `count` is not a profile field.
 */
const answerOf = (obj: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  ({ success: true, data: { obj: { ...PROFILE, ...obj }, count: 0, have: 0, ...extra } });
// screens that the home reloads by id
const NEIGHBOURS = ['book', 'queue', 'manageAudit', 'subcsribeAuditSub'];

/**
 * `profile` may be a function of the read's number, starting at 1, for tests in which a reload
 * must find something different from the first load.
 */
async function openHome(profile: FakeAnswer | ((n: number) => FakeAnswer) = answerOf(), neighbours: string[] = []) {
  const app = appWith();
  let loads = 0;
  app.platform.http.on('GET', 'user/sm_setting/', () => (typeof profile === 'function' ? profile(++loads) : profile));
  // Neighbours are opened before the home, so they are already open when it reloads them and the
  // home ends up in front.
  for (const id of neighbours) app.open(`test/${id}`, id);
  app.open('template/shop/account_main', 'account_main');
  await app.settle();
  // Spying starts after the first load, so `reloaded` lists just the reloads a test causes, in
  // call order. The spy still lets the real reload run, on which the tests of repeated profile
  // reads depend.
  const reloads = vi.spyOn(app.platform.screens, 'reload');
  // `el` looks the screen up at each call. Call it again after a reload instead of keeping an
  // element from before it.
  return { app, el: () => app.el('account'), reloaded: () => reloads.mock.calls.map(([o]) => o.id) };
}

/** The right-hand text of a row, white space folded; null when the row has none. */
function valueOf(el: HTMLElement, label: string): string | null {
  // The label leads to its row and the row to its value. White space is removed entirely, so
  // expected texts contain no spaces, as in "完成度60%". Null means there is no value element, which
  // differs from an empty string.
  const row = getByText(el, label).closest('.home-row')!;
  return row.querySelector('.home-row__value')?.textContent?.replace(/\s+/g, '') ?? null;
}
/**
 * Finds the switch by its accessible name and throws if there is none, so check that the row is
 * shown before asking about a switch that may be hidden.
 */
const switchOn = (el: HTMLElement, label: string) => getByRole(el, 'switch', { name: label }).getAttribute('aria-checked') === 'true';
/**
 * A row counts as shown when its label is in the document. Hidden rows must therefore be absent
 * from it, not merely styled away.
 */
const shownRows = (el: HTMLElement, labels: string[]) => labels.map((label) => queryByText(el, label) !== null);
const BOOKING_ROWS = ['预约人数设置', '预约需要审核', '预约保留时间'];
const QUEUE_ROWS = ['排队人数设置', '排队等待时间'];
/**
 * The parameters of the flip requests in the order sent, which lets a test check both how many
 * there were and which came first.
 */
const flips = (app: TestApp) => app.platform.http.to('user/sm_setting/info_button').map((r) => r.params);
const lastOpened = (app: TestApp) => app.platform.screens.opened.at(-1);

describe('merchant home container and loading', () => {
  it('titles "商户设置", embeds the content below the header and reads the profile afresh at each load', async () => {
    const { app, el } = await openHome();
    expect(app.el('account_main').querySelector('h1')?.textContent).toBe('商户设置');
    expect(app.platform.screens.find({ id: 'account' })?.parentId).toBe('account_main');
    expect(valueOf(el(), '实名认证')).toBe('已认证');
    // The forced reload of the container must also bring a new read of the profile by the embedded
    // content, hence two requests in total.
    app.platform.screens.reload({ id: 'account_main', force: true });
    await app.settle();
    expect(app.platform.http.to('user/sm_setting/')).toHaveLength(2);
    expect(valueOf(el(), '实名认证')).toBe('已认证');
  });

  it('before the answer, and after a refused read, every row shows its initial text', async () => {
    // A refused read leaves the page as it was first drawn, so the same checks cover the state
    // before an answer. "20人", "20分钟" and "完成度60%" are initial texts here, not values worked out
    // from a profile.
    const { el } = await openHome({ success: false, code: 2, message: '系统繁忙' });
    expect(['实名认证', '必填字段', '服务内容', '非营业日期', '营业时间', '排队人数设置', '排队等待时间', '商户资料'].map((l) => valueOf(el(), l)))
      .toEqual(['未认证', '未设置', '未设置', '未设置', '未设置', '20人', '20分钟', '完成度60%']);
    expect(shownRows(el(), BOOKING_ROWS)).toEqual([false, false, false]);
    expect(['开启预约服务', '开启排队服务'].map((l) => switchOn(el(), l))).toEqual([false, false]);
  });

  // The string '2' reads like the number. A status that is null or unknown, such as 7, falls back
  // to "未认证".
  it.each([
    [0, '未认证'], [1, '待审核'], [2, '已认证'], ['2', '已认证'], [3, '认证失败'], [7, '未认证'], [null, '未认证'],
  ])('authStatus %j reads "%s"', async (authStatus, text) => {
    const { el } = await openHome(answerOf({ authStatus }));
    expect(valueOf(el(), '实名认证')).toBe(text);
  });

  it('authStatus 3 shows the notice and stops: the rest keeps its initial texts and the editors get nothing', async () => {
    // The other values are chosen to show if they were used: a `countLineup` of 9 would read "9人",
    // and `count` 2 with `have` 1 would turn "未设置" into "修改".
    const { app, el } = await openHome(answerOf({ authStatus: 3, openLineup: 1, countLineup: 9 }, { count: 2, have: 1 }));
    expect(getByText(el(), '注意：认证通过之前，商户无法获取二维码，也无法被顾客搜索到')).toBeTruthy();
    expect(['必填字段', '非营业日期', '排队人数设置', '排队等待时间', '商户资料'].map((l) => valueOf(el(), l)))
      .toEqual(['未设置', '未设置', '20人', '20分钟', '完成度60%']);
    expect(['开启预约服务', '开启排队服务'].map((l) => switchOn(el(), l))).toEqual([false, false]);
    // The queue rows are shown although the profile says the queue is off, because they are part
    // of the initial page and processing stops before the switches are applied.
    expect([...shownRows(el(), BOOKING_ROWS), ...shownRows(el(), QUEUE_ROWS)]).toEqual([false, false, false, true, true]);
    getByText(el(), '促销信息').click();
    // The editors open but receive undefined: after a failed verification the home does not hand
    // the profile's values on.
    expect(lastOpened(app)).toMatchObject({ id: 'promotion', params: { info: undefined, backId: 'account' } });
    getByText(el(), '必填字段').click();
    expect(lastOpened(app)).toMatchObject({ id: 'settings', params: { mode: undefined, backId: 'account' } });
  });

  // `count` above zero marks the required fields as set, and `have` marks the closed dates when it
  // is 1; 2 and '0' do not. Service contents and hours need a non-empty list, so null, [] and ''
  // all read as unset.
  it.each([
    ['nothing set', {}, { count: 0, have: 0 }, ['未设置', '未设置', '未设置', '未设置']],
    ['all set', { serviceContents: [{ name: '剪发' }], businessTimes: [{ start: '09:00' }] }, { count: 3, have: 1 }, ['修改', '修改', '修改', '修改']],
    ['"0" count, have 2, empty lists', { serviceContents: [], businessTimes: '' }, { count: '0', have: 2 }, ['未设置', '未设置', '未设置', '未设置']],
    ['only the fields', {}, { count: 1, have: '0' }, ['修改', '未设置', '未设置', '未设置']],
  ])('settings texts, %s', async (_, obj, extra, texts) => {
    const { el } = await openHome(answerOf(obj, extra));
    expect(['必填字段', '服务内容', '非营业日期', '营业时间'].map((l) => valueOf(el(), l))).toEqual(texts);
  });

  // An explicit undefined replaces the fixture's value when the objects are spread, so that row
  // does test a missing count. Zero and the empty values mean no limit; a numeric string is shown
  // like a number.
  it.each([
    [0, '无限制'], [null, '无限制'], [undefined, '无限制'], ['', '无限制'], [30, '30人'], ['5', '5人'],
  ])('countSubscribe and countLineup %j read "%s"', async (count, text) => {
    const { el } = await openHome(answerOf({ countSubscribe: count, countLineup: count }));
    expect([valueOf(el(), '预约人数设置'), valueOf(el(), '排队人数设置')]).toEqual([text, text]);
  });

  // The percentages fit ten items worth 10 each. The fixture fills name, region, address,
  // industry, contact and wifi: 6 x 10 = 60. Emptying wifi gives 50, and two phone numbers still
  // earn the contact item once. A blank or the string 'null' counts as empty. Notice and promotion
  // stay filled in the 0% case, so they do not count.
  it.each([
    ['the demo fixture', {}, 60],
    ['nothing filled', { name: '', address: null, region: ' ', industry: 'null', telphone: '', landline: '', wifiInfo: '' }, 0],
    ['landline alone earns the contact item', { telphone: '', landline: '020-1234', wifiInfo: '' }, 50],
    ['both numbers earn it once', { landline: '020-1234', wifiInfo: '' }, 50],
    ['everything', { summary: '介绍', imgPhotoUrl: 'sphotos/a.jpg', park: '有', supply: '无' }, 100],
  ])('completion, %s: %d%%', async (_, obj, percent) => {
    const { el } = await openHome(answerOf(obj));
    expect(valueOf(el(), '商户资料')).toBe(`完成度${percent}%`);
  });

  // `on` lists booking, approval and queue; `rows` lists the three booking rows and then the two
  // queue rows. Switching booking off removes the approval row too, so its switch has no state and
  // is given as null.
  it.each([
    ['all on', { openSubscribe: 0, openSubscribeAudit: 0, openLineup: 0 }, [true, true, true], [true, true, true, true, true]],
    ['booking off hides its rows', { openSubscribe: 1, openSubscribeAudit: 0, openLineup: '0' }, [false, null, true], [false, false, false, true, true]],
    ['null reads as off', { openSubscribe: 0, openSubscribeAudit: null, openLineup: null }, [true, false, false], [true, true, true, false, false]],
  ])('switches from the profile, %s', async (_, obj, on, rows) => {
    const { el } = await openHome(answerOf(obj));
    const audit = queryByText(el(), '预约需要审核') ? switchOn(el(), '预约需要审核') : null;
    expect([switchOn(el(), '开启预约服务'), audit, switchOn(el(), '开启排队服务')]).toEqual(on);
    expect([...shownRows(el(), BOOKING_ROWS), ...shownRows(el(), QUEUE_ROWS)]).toEqual(rows);
    // The times are read only where their rows are expected, because `valueOf` throws for a label
    // that is not on the page.
    if (on[0]) expect(valueOf(el(), '预约保留时间')).toBe('15分钟');
    if (on[2]) expect(valueOf(el(), '排队等待时间')).toBe('25分钟');
  });
});

describe('merchant home entries', () => {
  it.each([0, 1, 2, 3])('with authStatus %j "经营统计" stands alone, no text at its right, between the history and the account groups', async (authStatus) => {
    const { el } = await openHome(answerOf({ authStatus }));
    const groups = [...el().querySelectorAll('.home-group')].map((g) => [...g.querySelectorAll('.home-row__label')].map((l) => l.textContent));
    const at = groups.findIndex((labels) => labels.includes('经营统计'));
    // The slice takes the group before, the entry's own group and the one after, so the test fixes
    // both its neighbours and the fact that nothing shares its group.
    expect(groups.slice(at - 1, at + 2)).toEqual([['预约历史记录', '排队历史记录'], ['经营统计'], ['商户资料', '修改账号', '修改密码']]);
    expect(valueOf(el(), '经营统计')).toBeNull();
  });

  // Stands for the complete profile passed as `info`; two of its fields are enough to recognise
  // it.
  const whole = expect.objectContaining({ name: '栖点小馆', authStatus: 2 });
  // The value passed is the raw one from the profile, not the text in the row: "排队人数设置" passes
  // null although the row reads "无限制". The test adds `backId` to each expected set.
  it.each([
    ['促销信息', 'promotion', 'template/shop/information', { info: '满100减10' }],
    ['通知公告', 'notice', 'template/shop/Announcement', { info: '周一店休' }],
    ['推广二维码', 'code', 'template/shop/code', { info: whole }],
    ['必填字段', 'settings', 'template/shop/setting', { mode: 1 }],
    ['服务内容', 'services', 'template/shop/service', { mode: 1 }],
    ['非营业日期', 'leavedates', 'template/shop/date', {}],
    ['预约人数设置', 'select_obligateCount', 'template/shop/select_obligateCount', { info: 30 }],
    ['预约保留时间', 'select_obligate', 'template/shop/select_obligate', { info: 15 }],
    ['排队人数设置', 'select_waitCount', 'template/shop/select_waitCount', { info: null }],
    ['排队等待时间', 'select_wait', 'template/shop/select_wait', { info: 25 }],
    ['预约历史记录', 'record_book', 'template/shop/record_book', {}],
    ['排队历史记录', 'record_queue', 'template/shop/record_queue', {}],
    ['经营统计', 'statistics', 'template/shop/statistics', {}],
    ['商户资料', 'smaterial', 'template/shop/smaterial', { info: whole }],
  ])('"%s" opens %s from %s', async (label, id, page, params) => {
    const { app, el } = await openHome();
    getByText(el(), label).click();
    expect(lastOpened(app)).toEqual({ id, url: app_filePath(page), params: { ...params, backId: 'account' } });
  });

  it.each([
    ['修改账号', 'telphone', 'template/shop/telphone'],
    ['修改密码', 'password', 'template/login/password'],
  ])('"%s" reloads an open %s first, then brings it forward without parameters', async (label, id, page) => {
    // The target is opened beforehand so that the reload has a screen to act on. Unlike the
    // entries above, these two pass no parameters, not even `backId`.
    const { app, el, reloaded } = await openHome(answerOf(), [id]);
    getByText(el(), label).click();
    expect(reloaded()).toEqual([id]);
    expect(lastOpened(app)).toEqual({ id, url: app_filePath(page), params: {} });
  });

  // Verification can be entered only from status 0 or 3; 1 (waiting) and 2 (verified) open
  // nothing. Category then picks the form, 0 for `validateShop` and 1 for `validateHuman`, and
  // another category opens nothing. Strings work like numbers.
  it.each([
    [0, 0, 'validateShop'], [3, 0, 'validateShop'], [0, 1, 'validateHuman'], ['3', '1', 'validateHuman'],
    [1, 0, null], [2, 1, null], [0, 2, null],
  ])('verification with authStatus %j and category %j opens %s', async (authStatus, category, id) => {
    const { app, el } = await openHome(answerOf({ authStatus, category }));
    // Counted after setup, because opening the home has already added entries to the list.
    const before = app.platform.screens.opened.length;
    getByText(el(), '实名认证').click();
    if (!id) return expect(app.platform.screens.opened).toHaveLength(before);
    expect(lastOpened(app)).toEqual({ id, url: app_filePath(`template/shop/${id}`), params: { info: 'sphotos/lic.jpg', backId: 'account' } });
  });

  // The first entry's mode decides: '' or 0 leads to `businessTimes_1`, 1 or '1' to
  // `businessTimes_2`, and an unknown mode opens nothing. Without stored hours the first screen
  // opens without `status`, so its presence tells that screen that hours exist.
  it.each([
    ['mode ""', [{ mode: '', start: '09:00', end: '12:00' }], 'businessTimes_1', { status: 1 }],
    ['mode 0', [{ mode: 0, start: '09:00', end: '12:00' }], 'businessTimes_1', { status: 1 }],
    ['mode "1"', [{ mode: '1', start: '09:00', end: '09:00' }], 'businessTimes_2', { status: 1 }],
    ['mode 1', [{ mode: 1, start: '09:00', end: '09:00' }, { mode: 0 }], 'businessTimes_2', { status: 1 }],
    ['no stored hours', [], 'businessTimes_1', {}],
    ['a null list', null, 'businessTimes_1', {}],
    ['mode 2', [{ mode: 2 }], null, null],
  ])('business hours with %s open %s', async (_, list, id, params) => {
    const { app, el, reloaded } = await openHome(answerOf(), ['businessTimes_1', 'businessTimes_2']);
    // Scripted after the home has loaded, which is early enough because the hours are requested at
    // the tap and not taken from the profile.
    app.platform.http.on('GET', 'user/sm_setting/businessTimes', { success: true, data: list });
    const before = app.platform.screens.opened.length;
    getByText(el(), '营业时间').click();
    await app.settle();
    expect(app.platform.http.to('user/sm_setting/businessTimes')).toHaveLength(1);
    // Neither an opening nor a reload may happen for an unknown mode, so both are checked before
    // the test ends here.
    if (!id) return expect([app.platform.screens.opened.length, reloaded()]).toEqual([before, []]);
    expect(reloaded()).toEqual([id]);
    expect(lastOpened(app)).toEqual({ id, url: app_filePath(`template/shop/${id}`), params: { ...params, backId: 'account' } });
  });

  it('a refused business-hours request opens nothing', async () => {
    const { app, el } = await openHome();
    app.platform.http.on('GET', 'user/sm_setting/businessTimes', { success: false, code: 500, message: '系统繁忙' });
    const before = app.platform.screens.opened.length;
    getByText(el(), '营业时间').click();
    await app.settle();
    // The refusal stays silent: no screen opens and no toast appears.
    expect(app.platform.screens.opened).toHaveLength(before);
    expect(app.platform.dialogs.toasts).toEqual([]);
  });
});

describe('merchant home switches', () => {
  /** A home whose flips answer as `flip` says; each flip can be held until released. */
  async function withFlips(obj: Record<string, unknown>, flip: (name: string) => FakeAnswer | Promise<FakeAnswer>) {
    // The first read gives the state under test and later ones report booking off, because the
    // home reloads itself after booking is switched off and must then find the service's new
    // state. The neighbours are open so that reloads aimed at them have a target.
    const home = await openHome((n) => answerOf(n === 1 ? obj : { ...obj, openSubscribe: 1 }), NEIGHBOURS);
    // A flip request carries one field, and its name tells `flip` which switch is meant. Returning
    // a promise keeps that answer back until the test resolves it.
    home.app.platform.http.on('POST', 'user/sm_setting/info_button', (r) => flip(Object.keys(r.params)[0]));
    return home;
  }

  it('booking on: the switch moves at the tap, its rows show from the reported value, manageAudit reloads', async () => {
    const { app, el, reloaded } = await withFlips({ openSubscribe: 1 }, () => ({ success: true, data: { openSubscribe: 0 } }));
    getByRole(el(), 'switch', { name: '开启预约服务' }).click();
    expect(switchOn(el(), '开启预约服务')).toBe(true);
    // Read before settling, while the flip is unanswered: the switch has moved already, but the
    // rows wait for the value the service reports.
    expect(shownRows(el(), BOOKING_ROWS)).toEqual([false, false, false]);
    await app.settle();
    // The value sent is '0' whichever way the switch moves, as the tests below show too. The new
    // state must therefore be taken from the answer, never from the request.
    expect(flips(app)).toEqual([{ openSubscribe: '0' }]);
    expect(shownRows(el(), BOOKING_ROWS)).toEqual([true, true, true]);
    expect(app.platform.dialogs.toasts).toEqual(['修改成功']);
    expect(reloaded()).toEqual(['manageAudit']);
  });

  // In the second case the tap moves the switch to on, but the service reports 1, which is off.
  // The reported value wins, so both cases end the same way.
  it.each([
    ['moved off', 0],
    ['moved on, but the service reports off', 1],
  ])('booking %s: rows hide at the first answer, the approval flip follows, book and the home reload after it', async (_, before) => {
    let release: () => void = () => {};
    // The booking flip is answered at once and the approval flip is held until `release`, which
    // makes the state between the two answers visible.
    const { app, el, reloaded } = await withFlips({ openSubscribe: before, openSubscribeAudit: 0 }, (name) =>
      name === 'openSubscribe'
        ? { success: true, data: { openSubscribe: 1 } }
        : new Promise((resolve) => (release = () => resolve({ success: true, data: { openSubscribeAudit: 1 } }))));
    getByRole(el(), 'switch', { name: '开启预约服务' }).click();
    await app.settle();
    // Approval was on (0), so switching booking off sends a second flip to switch approval off
    // with it.
    expect(flips(app)).toEqual([{ openSubscribe: '0' }, { openSubscribeAudit: '0' }]);
    expect(switchOn(el(), '开启预约服务')).toBe(false);
    expect(shownRows(el(), BOOKING_ROWS)).toEqual([false, false, false]);
    expect(app.platform.dialogs.toasts).toEqual(['修改成功']);
    // At this point `manageAudit` alone has reloaded. The board and the home wait for the approval
    // answer, since reloading earlier could read the approval setting before it changed.
    expect(reloaded()).toEqual(['manageAudit']);
    release();
    await app.settle();
    expect(reloaded()).toEqual(['manageAudit', 'book', 'account']);
    // The first load and the home's own reload. The second profile says booking is off, so the
    // switch must still be off afterwards.
    expect(app.platform.http.to('user/sm_setting/')).toHaveLength(2);
    expect(switchOn(el(), '开启预约服务')).toBe(false);
  });

  // The request flips the current state instead of setting one, so sending it for an approval that
  // is already off would do the opposite of what is wanted.
  it('booking off while approval is already off sends no approval flip (it would turn approval on)', async () => {
    const { app, el, reloaded } = await withFlips({ openSubscribe: 0, openSubscribeAudit: 1 }, () => ({
      success: true,
      data: { openSubscribe: 1 },
    }));
    getByRole(el(), 'switch', { name: '开启预约服务' }).click();
    await app.settle();
    expect(flips(app)).toEqual([{ openSubscribe: '0' }]);
    // With no second answer to wait for, `book` and `account` reload immediately and so come
    // before `manageAudit`, the reverse of the order in the previous test.
    expect(reloaded()).toEqual(['book', 'account', 'manageAudit']);
  });

  it('approval: "修改成功", the audit list and the board reload', async () => {
    // An empty override keeps the fixture's settings, so approval starts on and the tap moves it
    // off, in line with the reported 1.
    const { app, el, reloaded } = await withFlips({}, () => ({ success: true, data: { openSubscribeAudit: 1 } }));
    getByRole(el(), 'switch', { name: '预约需要审核' }).click();
    await app.settle();
    expect(flips(app)).toEqual([{ openSubscribeAudit: '0' }]);
    expect(switchOn(el(), '预约需要审核')).toBe(false);
    expect(app.platform.dialogs.toasts).toEqual(['修改成功']);
    expect(reloaded()).toEqual(['subcsribeAuditSub', 'book']);
  });

  // `before` is the profile's value and `after` the one the service reports, with 0 for on. The
  // two queue rows must follow `after`.
  it.each([
    ['off', 0, 1, [false, false]],
    ['on', 1, 0, [true, true]],
  ])('queue %s: its rows follow the reported value; queue and manageAudit reload', async (_, before, after, rows) => {
    const { app, el, reloaded } = await withFlips({ openLineup: before }, () => ({ success: true, data: { openLineup: after } }));
    getByRole(el(), 'switch', { name: '开启排队服务' }).click();
    await app.settle();
    expect(flips(app)).toEqual([{ openLineup: '0' }]);
    expect(shownRows(el(), QUEUE_ROWS)).toEqual(rows);
    expect(app.platform.dialogs.toasts).toEqual(['修改成功']);
    expect(reloaded()).toEqual(['queue', 'manageAudit']);
  });

  // Both switches start on, so a tap moves them off. A refusal does not move them back, and since
  // rows follow a reported value and none came, all five stay visible.
  it.each(['开启预约服务', '开启排队服务'])('a refused flip of "%s": no message, the switch stays moved, nothing else changes', async (label) => {
    const { app, el, reloaded } = await withFlips({}, () => ({ success: false, code: 500, message: '系统繁忙' }));
    getByRole(el(), 'switch', { name: label }).click();
    await app.settle();
    expect(flips(app)).toHaveLength(1);
    expect(switchOn(el(), label)).toBe(false);
    expect([...shownRows(el(), BOOKING_ROWS), ...shownRows(el(), QUEUE_ROWS)]).toEqual([true, true, true, true, true]);
    expect([app.platform.dialogs.toasts, reloaded()]).toEqual([[], []]);
  });
});

describe('merchant home logout and refresh', () => {
  it('"退出账户" asks with a red "确认退出"; confirming ends the session and brings login forward, screens stay', async () => {
    const { app, el } = await openHome(answerOf(), ['book']);
    app.platform.store.setItem('badge', '3');
    // The first sheet is dismissed (-1) and the second has its button 0 pressed.
    app.platform.dialogs.answerSheet(-1, 0);
    getByText(el(), '退出账户').click();
    await app.settle();
    // Dismissing the sheet must leave the session in place, so this is checked before the second
    // attempt.
    expect(app.platform.store.getItem('user_token')).toBe('tok');
    getByText(el(), '退出账户').click();
    await app.settle();
    expect(app.platform.dialogs.shown).toEqual([
      { kind: 'sheet', buttons: ['确认退出'], destructive: [0], title: undefined },
      { kind: 'sheet', buttons: ['确认退出'], destructive: [0], title: undefined },
    ]);
    // Logging out removes the three session keys one by one in effect, not the whole store:
    // `badge` and `lauchFlag` must survive.
    expect(['user_token', 'user_secret', 'user_mobile', 'badge', 'lauchFlag'].map((k) => app.platform.store.getItem(k)))
      .toEqual([null, null, null, '3', 'true']);
    expect(lastOpened(app)).toMatchObject({ id: 'login', url: app_filePath('template/login/login') });
    // Login is added in front while the earlier screens stay open beneath it.
    expect(app.platform.screens.ids()).toEqual(['book', 'account_main', 'account', 'login']);
  });

  it('a pull-down reloads the whole screen with a new profile read and ends its pull', async () => {
    // The status changes from 1 to 2 between reads, so the new text can come only from a second
    // request and not from values kept from the first.
    const { app, el } = await openHome((n) => answerOf({ authStatus: n === 1 ? 1 : 2 }));
    expect(valueOf(el(), '实名认证')).toBe('待审核');
    // The handle is taken before the reload. Its pull has to be ended even though the whole screen
    // is loaded again underneath it.
    const [list] = app.platform.controls.liveLists;
    list.pullDown();
    await app.settle();
    expect(list.pullingDown).toBe(false);
    expect(app.platform.http.to('user/sm_setting/')).toHaveLength(2);
    expect(valueOf(el(), '实名认证')).toBe('已认证');
    // The reload must not leave a second live list beside the first.
    expect(app.platform.controls.liveLists).toHaveLength(1);
  });
});
