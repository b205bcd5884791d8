/*
 * Drives the two business-hours screens, one for periods and one for time points, in a test app on
 * a fake platform, and checks `hoursText` directly. `openHours` opens a screen on a stored list
 * served by fake routes and extends the settings handle with readers for the rows and the saved
 * bodies. The tests then act as a user would: add rows, tap a button, and read toasts, dialogs,
 * requests and open screens. Answers for pickers and confirms are queued before the tap that needs
 * them, because a tap returns after the app has settled.
 */
import { getAllByRole, getByRole } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { hoursText, type HoursRow } from '../../../../src/ui/settings/hours/hours-rules';
import { openSettings, UNSAVED, type Routes } from './settings-fixtures';

const HOURS = 'user/sm_setting/businessTimes';
const periods = (...pairs: [string, string][]) => pairs.map(([start, end]) => ({ mode: 0, start, end }));
/**
 * The mode is the string '1' here but the number 0 in `periods`, so loading has to accept a mode
 * sent as text. A point carries its time twice: '08:30' becomes start '08:30' and end '08:30'.
 */
const points = (...times: string[]) => times.map((start) => ({ mode: '1', start, end: start }));
const listed = (list: unknown[]) => ({ success: true, data: list });
const SCREENS = { 1: ['businessTimes_1', '添加时间段'], 2: ['businessTimes_2', '添加时间点'] } as const;

/**
 * `routes` is spread last, so a test can replace the default GET or POST answer under the same
 * key. The default params carry no `status`, which matters for the tests about leaving.
 */
async function openHours(n: 1 | 2, stored: unknown[] | null = [], params: Record<string, unknown> = { backId: 'account' }, routes: Routes = {}) {
  const [id, add] = SCREENS[n];
  const h = await openSettings(id, id, params, { [`GET ${HOURS}`]: { success: true, data: stored }, [`POST ${HOURS}`]: { success: true }, ...routes });
  const times = () => [...h.el().querySelectorAll<HTMLElement>('.hours-time')];
  const rows = () => [...h.el().querySelectorAll('.hours-row')].map((row) =>
    [...row.children].map((part) => (part.textContent ?? '').trim()).filter(Boolean).join(' '));
  /** Adds a row and picks its times in order (null cancels a pick). */
  const addRow = async (...values: (string | null)[]) => {
    await h.tap(`＋ ${add}`);
    // The new row is the last one, so its time buttons are the last two for a period or the last
    // one for a point. With two stored periods, six buttons exist after the add and the slice
    // takes the fifth and sixth.
    const buttons = times().slice(-(n === 1 ? 2 : 1));
    for (const [i, value] of values.entries()) {
      // The answer has to be queued before the tap opens the picker; null stands for a cancelled
      // pick and still uses up one answer.
      h.app.platform.controls.answerPickTime(value === null ? null : { value });
      await h.tap(buttons[i]);
    }
  };
  // `sent` keeps POST requests only, so the reads of the same path do not show up here.
  const saved = () => h.sent(HOURS).map((r) => r.json);
  return { ...h, times, rows, addRow, saved };
}

describe('business hours: loading and rows', () => {
  it('periods load into the periods screen; time points into the points screen, labelled "开始时间", added ones "营业时间点"', async () => {
    const p = await openHours(1, periods(['09:00', '12:00'], ['13:00', '18:00']));
    expect(p.rows()).toEqual(['开始时间 09:00 至 结束时间 12:00', '开始时间 13:00 至 结束时间 18:00']);
    expect(getAllByRole(p.el(), 'tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([['时间段', 'true'], ['时间点', 'false']]);

    const t = await openHours(2, points('08:30'));
    await t.addRow('10:00');
    expect(t.rows()).toEqual(['开始时间 08:30', '营业时间点 10:00']);
  });

  it.each([
    [1, points('08:30')], [2, periods(['09:00', '12:00'])], [1, [{ mode: 7, start: '09:00', end: '10:00' }]],
  ] as const)('screen %i starts with no rows for a list of another mode', async (n, stored) => {
    // The copy turns the readonly tuple made by `as const` into the mutable array that `openHours`
    // accepts.
    const h = await openHours(n, [...stored]);
    expect(h.rows()).toEqual([]);
  });

  it('an added row shows "请选择" in grey; a cancelled pick leaves it; the delete icon removes its row at once', async () => {
    const h = await openHours(1);
    await h.addRow(null, '12:00');
    expect(h.rows()).toEqual(['开始时间 请选择 至 结束时间 12:00']);
    expect(h.times()[0].classList.contains('hours-time--prompt')).toBe(true);
    // Both pickers are recorded, the cancelled one included.
    expect(h.app.platform.controls.picks.map((p) => p.kind)).toEqual(['time', 'time']);
    await h.tap(getByRole(h.el(), 'button', { name: '删除' }));
    expect([h.rows(), h.dialogs()]).toEqual([[], []]);
  });
});

describe('business hours: checks before saving', () => {
  it.each([
    ['no rows', '没有可提交的数据', []],
    ['a start equal to the end above', '请不要选择2个相同的时间', [['09:00', '12:00'], ['12:00', '18:00']]],
    ['a start not picked', '请选择开始时间', [['09:00', '12:00'], [null, '18:00']]],
    ['an end not picked', '请选择结束时间', [['09:00', null]]],
    ['a period past midnight', '时间设置错误', [['22:00', '02:00']]],
    ['a period of no length', '时间设置错误', [['09:00', '09:00']]],
    ['the first failing row wins', '时间设置错误', [['10:00', '09:00'], [null, null]]],
  ] as [string, string, (string | null)[][]][])('periods, %s: "%s"', async (_, toast, pairs) => {
    const h = await openHours(1);
    // Rows are added in the order of the table, which decides the outcome: in the last case 10:00
    // to 09:00 is reported before the unpicked row below it. In the second case 12:00 ends one row
    // and starts the next, and that equality is refused although a plain overlap is accepted when
    // saving.
    for (const pair of pairs) await h.addRow(...pair);
    await h.tap('提交');
    expect(h.toasts()).toEqual([toast]);
    expect(h.saved()).toEqual([]);
    // The one request is the read made on opening, so a failed check stops before the stored state
    // is read again.
    expect(h.app.platform.http.to(HOURS)).toHaveLength(1);
  });

  it.each([
    ['no rows', '没有可以保存的数据', []],
    ['a point not picked', '请选择营业时间点', [['08:00'], [null]]],
  ] as [string, string, (string | null)[][]][])('time points, %s: "%s"', async (_, toast, list) => {
    const h = await openHours(2);
    for (const row of list) await h.addRow(...row);
    await h.tap('提交');
    expect([h.toasts(), h.saved()]).toEqual([[toast], []]);
  });
});

describe('business hours: saving', () => {
  it('saves periods in row order, overlapping ones too, as { mode, times } JSON; then reloads the home and brings index forward', async () => {
    const h = await openHours(1, [], { backId: 'account' });
    await h.addRow('09:00', '12:00');
    await h.addRow('11:00', '13:00');
    await h.tap('提交');
    expect(h.saved()).toEqual([{ mode: 0, times: [{ start: '09:00', end: '12:00' }, { start: '11:00', end: '13:00' }] }]);
    expect(h.sent(HOURS)[0].headers['Content-Type']).toBe('application/json;charset=utf-8');
    // re-read first, then the save
    expect(h.app.platform.http.to(HOURS).map((r) => r.method)).toEqual(['GET', 'GET', 'POST']);
    expect(h.toasts()).toEqual(['修改成功']);
    expect(h.reloaded()).toEqual(['account']);
    expect(h.front()).toBe('index');
    // The screen stays open beneath `index`; saving does not close it.
    expect(h.open()).toContain('businessTimes_1');
  });

  it.each([
    [1, points('08:00'), '您已设置时间点，如提交时间段，时间点将会自动取消。', ['09:00', '12:00']],
    [2, periods(['09:00', '12:00']), '您已设置时间段，如提交时间点，时间点将会自动取消。', ['08:00']],
  ] as const)('screen %i asks before replacing the other mode; "取消" keeps the rows, "确定" saves', async (n, stored, question, row) => {
    const h = await openHours(n, [...stored]);
    await h.addRow(...row);
    // Two answers are queued for two taps on "提交": index 0 is "取消" and index 1 is "确定".
    h.app.platform.dialogs.answerConfirm(0, 1);
    await h.tap('提交');
    expect(h.dialogs()).toEqual([{ kind: 'confirm', title: question, message: '', buttons: ['取消', '确定'] }]);
    expect(h.saved()).toEqual([]);
    expect(h.rows()).toHaveLength(1);
    await h.tap('提交');
    // The saved mode is the screen number less one, so screen 2 sends mode 1, and its point 08:00
    // goes out with start and end both 08:00.
    expect(h.saved()).toEqual([{ mode: n - 1, times: n === 1 ? [{ start: '09:00', end: '12:00' }] : [{ start: '08:00', end: '08:00' }] }]);
  });

  it('time points: "添加成功" when nothing was stored, "修改成功" over stored points; the stored state is read again at the save', async () => {
    let stored: unknown[] = [];
    // A handler instead of a fixed answer lets each GET see the current value of `stored`. Loading
    // and the first save see an empty list, giving "添加成功"; the second save sees 07:00, giving
    // "修改成功".
    const h = await openHours(2, [], {}, { [`GET ${HOURS}`]: () => listed(stored) });
    await h.addRow('08:00');
    await h.tap('提交');
    stored = points('07:00');
    await h.tap('提交');
    expect(h.toasts()).toEqual(['添加成功', '修改成功']);
    // Stored points are of the same mode as the screen, so replacing them raises no question.
    expect(h.dialogs()).toEqual([]);
  });

  it('a refused save shows the service\'s message and keeps the rows; a failed re-read saves nothing', async () => {
    const refused = await openHours(1, [], {}, { [`POST ${HOURS}`]: { success: false, code: 2, message: '时间格式不正确' } });
    await refused.addRow('09:00', '12:00');
    await refused.tap('提交');
    expect([refused.toasts(), refused.rows(), refused.front()]).toEqual([['时间格式不正确'], ['开始时间 09:00 至 结束时间 12:00'], 'businessTimes_1']);

    let reads = 0;
    // Read 1 is the load and succeeds; read 2 belongs to the save and fails. It carries no
    // message, and no toast appears.
    const reread = await openHours(1, [], {}, { [`GET ${HOURS}`]: () => (++reads === 1 ? listed([]) : { success: false, code: 2 }) });
    await reread.addRow('09:00', '12:00');
    await reread.tap('提交');
    expect([reread.saved(), reread.toasts()]).toEqual([[], []]);
  });
});

describe('business hours: leaving and the mode switch', () => {
  it('with status: a deleted stored period asks; an added row left unpicked does not count as a change', async () => {
    const h = await openHours(1, periods(['09:00', '12:00'], ['13:00', '18:00']), { status: 1, backId: 'account' });
    // Both picks are cancelled, so the row has no times and leaving is not held up by a question.
    await h.addRow(null, null);
    await h.tap('返回');
    expect(h.dialogs()).toEqual([]);
    expect([h.reloaded(), h.front()]).toEqual([['account'], 'index']);

    const d = await openHours(1, periods(['09:00', '12:00'], ['13:00', '18:00']), { status: 1, backId: 'account' });
    await d.tap(getAllByRole(d.el(), 'button', { name: '删除' })[0]);
    // The first "返回" is answered with "取消" and stays on the screen; the second gets "确定" and
    // leaves.
    d.app.platform.dialogs.answerConfirm(0, 1);
    await d.tap('返回');
    expect(d.dialogs()).toEqual([UNSAVED]);
    expect(d.front()).toBe('businessTimes_1');
    await d.tap('返回');
    expect([d.reloaded(), d.front()]).toEqual([['account'], 'index']);
  });

  it('without status "返回" leaves at once, whatever changed; the back key closes without reloading the home', async () => {
    const h = await openHours(2, [], { backId: 'account' });
    await h.addRow('08:00');
    await h.tap('返回');
    expect([h.dialogs(), h.reloaded(), h.front()]).toEqual([[], ['account'], 'index']);

    // With `status` set and a point added, "返回" would be expected to ask, so the empty dialog list
    // below shows that the back key takes a different route.
    const k = await openHours(2, points('08:00'), { status: 1 });
    await k.addRow('09:00');
    k.app.platform.screens.back();
    await k.app.settle();
    expect(k.open()).not.toContain('businessTimes_2');
    expect([k.dialogs(), k.reloaded()]).toEqual([[], []]);
  });

  it('the header switch opens the other screen without parameters, reloading it when it is open; this one stays beneath', async () => {
    const h = await openHours(1, periods(['09:00', '12:00']), { status: 1, backId: 'account' });
    await h.tap('时间点');
    const opened = h.app.platform.screens.opened.at(-1)!;
    expect([opened.id, opened.params]).toEqual(['businessTimes_2', undefined]);
    expect(h.front()).toBe('businessTimes_2');
    // stored periods: the points screen starts with no rows
    expect(h.app.el('businessTimes_2').querySelectorAll('.hours-row')).toHaveLength(0);
    // Brings the periods screen to the front again while the points screen stays open, so the
    // second switch meets an open screen and reloads it instead of adding a second one.
    h.app.platform.screens.show({ id: 'businessTimes_1' });
    await h.tap('时间点');
    expect(h.reloaded()).toEqual(['businessTimes_2']);
    expect(h.open().filter((id) => id.startsWith('businessTimes'))).toEqual(['businessTimes_1', 'businessTimes_2']);
  });
});

describe('hours text', () => {
  const row = (start: string, end: string): HoursRow => ({ start, end, loaded: false });
  it.each([
    ['periods', 0, [row('09:00', '12:00'), row('13:00', '18:00')], '09:0012:00,13:0018:00,'],
    ['periods leave out rows with a time not picked', 0, [row('09:00', ''), row('', '10:00'), row('13:00', '18:00')], '13:0018:00,'],
    ['time points', 1, [row('08:00', '08:00'), row('', ''), row('12:30', '12:30')], '08:00,12:30,'],
    ['nothing', 0, [], ''],
  ] as const)('%s', (_, mode, rows, text) => {
    // For mode 0 a row gives start, end and a comma, so 09:00 and 12:00 become '09:0012:00,'; for
    // mode 1 it gives the start and a comma. Rows with an empty time add nothing.
    expect(hoursText([...rows], mode)).toBe(text);
  });
});
