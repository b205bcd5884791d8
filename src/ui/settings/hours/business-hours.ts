/*
 * Edits a list of time rows in one mode, periods or points, and saves it whole. The GET on opening
 * fills `rows` and fixes `loadedText`, against which `back` compares the current rows. `submit`
 * checks the rows, reads the stored list again, asks first if that list is not empty and not of
 * this mode, and then lets `save` post and leave. `kind` supplies the wording, the checks and the
 * other screen.
 */
import { html } from 'lit-html';
import type { Screen } from '../../../core/screen';
import { BUSY_TOAST, messageOf } from '../../common/screen/action';
import { MODE_SEGMENTS, type HoursKind } from './hours-kinds';
import { hoursText, isStoredEmpty, rowsOf, savedBody, storedMode, type HoursRow } from './hours-rules';
import { leaveAsking, settingsPage } from '../settings-screen';

const PATH = '/user/sm_setting/businessTimes';
const PROMPT = '请选择';

/** A business-hours screen of one mode: time rows, a header switch to the other mode, and a save that replaces the stored list. */
export function businessHoursScreen(screen: Screen, kind: HoursKind): void {
  const { core, booking, platform } = screen;
  const { api_domain, reqGet, reqPost } = booking.constants;
  // stored hours exist: leaving asks when the rows differ from them
  const checksChanges = !core.isnull(screen.params.status);
  // Adding and deleting replace the array, while picking a time writes into the row object itself,
  // so a row keeps its identity for `pick` and `remove`.
  let rows: HoursRow[] = [];
  let loadedText = '';

  const leave = () => {
    core.app_refresh('account');
    platform.screens.open({ url: core.app_filePath('index'), id: 'index' });
  };
  // Rows with a time not picked do not count as a change: a loaded period 09:00 to 18:00 gives
  // "09:0018:00,", and a blank row added below it leaves that text the same.
  const back = () => leaveAsking(screen, checksChanges && hoursText(rows, kind.mode) !== loadedText, leave);

  const switchMode = () => {
    core.app_refresh(kind.other.id);
    booking.showWindow(kind.other.page, kind.other.id);
  };

  const pick = async (row: HoursRow, end: boolean, title: string) => {
    let chosen: { value: string } | null;
    try {
      // A time not picked yet is '', which is passed as undefined so the picker gets no starting
      // value.
      chosen = await platform.controls.pickTime({ value: (end ? row.end : row.start) || undefined, title });
    } catch {
      // A picker that fails is treated like one closed without a choice: the row keeps its time.
      return;
    }
    if (!chosen || !screen.alive) return;
    if (end) row.end = chosen.value;
    else row.start = chosen.value;
    screen.update();
  };

  // `storedEmpty` affects only the wording of the toast; the body is built from the current `rows`
  // either way.
  const save = (storedEmpty: boolean) =>
    core.app_json_request(api_domain, PATH, reqPost, JSON.stringify(savedBody(rows, kind.mode)),
      () => {
        screen.toast(kind.savedText(storedEmpty));
        leave();
      },
      (answer) => screen.toast(messageOf(answer, BUSY_TOAST)),
    );

  const submit = () => {
    const refusal = kind.refusal(rows);
    if (refusal) return screen.toast(refusal);
    // the stored list is read again: saving one mode replaces a list of the other
    core.app_request(api_domain, PATH, reqGet, {}, (answer) => {
      const storedEmpty = isStoredEmpty(answer.data);
      // An empty list has no mode and is saved at once. On the periods screen (mode 0), a stored
      // list whose first entry has mode 1 leads to the question instead, as does a mode that is
      // neither 0 nor 1.
      if (storedEmpty || storedMode(answer.data) === kind.mode) return save(storedEmpty);
      void platform.dialogs.confirm({ title: kind.question, message: '', buttons: ['取消', '确定'] }).then(({ index }) => {
        if (index === 1 && screen.alive) save(storedEmpty);
      });
    });
  };

  const timeButton = (row: HoursRow, end: boolean, title: string) => {
    const value = end ? row.end : row.start;
    return html`<button type="button" class="hours-time ${value ? '' : 'hours-time--prompt'}" aria-label=${`${title} ${value || PROMPT}`}
      @click=${() => void pick(row, end, title)}>${value || PROMPT}</button>`;
  };
  // Compares row objects, not times, so of two rows showing the same time only the tapped one
  // goes.
  const remove = (row: HoursRow) => html`<button type="button" class="icon-delete" aria-label="删除"
    @click=${() => {
      rows = rows.filter((other) => other !== row);
      screen.update();
    }}></button>`;
  const rowView = (row: HoursRow) =>
    kind.mode === 0
      ? html`<div class="hours-row"><span class="hours-row__label">开始时间</span>${timeButton(row, false, '开始时间')}
          <span class="hours-row__to">至</span><span class="hours-row__label">结束时间</span>${timeButton(row, true, '结束时间')}${remove(row)}</div>`
      : html`<div class="hours-row"><span class="hours-row__label">${row.loaded ? '开始时间' : '营业时间点'}</span>
          ${timeButton(row, false, '营业时间点')}<span class="hours-row__space"></span>${remove(row)}</div>`;

  // Built once, outside the page function, because the mode of an open screen does not change.
  const modeSwitch = html`<div class="segments" role="tablist">${MODE_SEGMENTS.map(({ mode, text }) => {
    const active = mode === kind.mode;
    return html`<button role="tab" type="button" class="segment ${active ? 'segment--selected' : ''}" aria-selected=${active ? 'true' : 'false'}
      @click=${active ? () => {} : switchMode}>${text}</button>`;
  })}</div>`;

  const page = settingsPage({ title: '', back: { text: '返回', onClick: back }, centre: modeSwitch }, () => html`
    <div class="settings-group">${rows.map(rowView)}
      <button type="button" class="settings-add" @click=${() => {
        rows = [...rows, { start: '', end: '', loaded: false }];
        screen.update();
      }}>＋ ${kind.addText}</button>
    </div>
    <button class="btn btn-primary settings-submit" type="button" @click=${submit}>提交</button>`);

  void screen.ready().then(() => {
    screen.view(page);
    core.app_request(api_domain, PATH, reqGet, {}, (answer) => {
      // A stored list of the other mode yields no rows here, so the screen then starts empty and
      // `loadedText` is ''.
      rows = rowsOf(answer.data, kind.mode);
      // Made by the same function that `back` uses, so an untouched screen compares as equal.
      loadedText = hoursText(rows, kind.mode);
      screen.update();
    });
  });
}
