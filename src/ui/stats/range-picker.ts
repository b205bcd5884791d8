import { html, nothing } from 'lit-html';
import { daysOf, monthGrid, WEEKDAYS, type DayCell, type MonthGrid } from '../common/forms/calendar';
import { MAX_RANGE_DAYS } from './stats-model';

/** The custom range being chosen: the months offered (newest first) and the days tapped. */
export type Picking = { months: MonthGrid[]; today: string; start?: string; end?: string };

/** The month of the service's today and the twelve before it, which hold every range of 366 days. */
export function pickingFor(today: string, chosen?: { from: string; to: string }): Picking {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(4, 6));
  const months = Array.from({ length: 13 }, (_, back) => {
    const index = year * 12 + (month - 1) - back;
    return monthGrid(Math.floor(index / 12), (index % 12) + 1);
  });
  return { months, today, start: chosen?.from, end: chosen?.to };
}

/** The first tap starts a range, the second ends it (in either order), a third starts anew. */
export function pickDay(p: Picking, key: string): Picking {
  if (key > p.today) return p;
  if (p.start === undefined || p.end !== undefined) return { ...p, start: key, end: undefined };
  return key < p.start ? { ...p, start: key, end: p.start } : { ...p, end: key };
}

/** How many days the picked range holds, counted on the calendar's own cells. */
export function pickedLength(p: Picking): number {
  if (p.start === undefined) return 0;
  const keys = daysOf([...p.months].reverse()).map((c) => c.key);
  return keys.indexOf(p.end ?? p.start) - keys.indexOf(p.start) + 1;
}

export const tooLong = (p: Picking) => pickedLength(p) > MAX_RANGE_DAYS;

/** 2024年6月1日: a day cell as a screen reader names it. */
const dayLabel = (key: string) => `${key.slice(0, 4)}年${Number(key.slice(4, 6))}月${Number(key.slice(6, 8))}日`;

export type PickerActions = { pick(key: string): void; apply(): void; cancel(): void };

function hint(p: Picking): string {
  if (p.start === undefined) return '请选择开始日期';
  if (p.end === undefined) return '请选择结束日期';
  return `已选${pickedLength(p)}天`;
}

export function rangePickerView(p: Picking, actions: PickerActions) {
  const within = (key: string) => p.start !== undefined && key >= p.start && key <= (p.end ?? p.start);
  const dayView = (cell: DayCell | null) => {
    if (!cell) return html`<span class="stats-day stats-day--blank"></span>`;
    const on = within(cell.key);
    const edge = cell.key === p.start || cell.key === p.end;
    return html`<button type="button" class="stats-day ${on ? 'stats-day--on' : ''} ${edge ? 'stats-day--edge' : ''}"
      ?disabled=${cell.key > p.today} aria-pressed=${on ? 'true' : 'false'} aria-label=${dayLabel(cell.key)}
      @click=${() => actions.pick(cell.key)}>${cell.text}</button>`;
  };
  return html`<section class="stats-picker" aria-label="自定义日期范围">
    <div class="stats-picker__bar">
      <p class="stats-picker__hint" role="status">${hint(p)}</p>
      <div class="stats-picker__actions">
        <button type="button" class="stats-button" @click=${actions.cancel}>取消</button>
        <button type="button" class="stats-button stats-button--main" ?disabled=${p.start === undefined} @click=${actions.apply}>确定</button>
      </div>
      ${tooLong(p) ? html`<p class="stats-picker__warn">统计范围最多${MAX_RANGE_DAYS}天</p>` : nothing}
      <div class="stats-picker__weekdays" aria-hidden="true">${WEEKDAYS.map((d) => html`<span>${d}</span>`)}</div>
    </div>
    ${p.months.map((grid) => html`<div class="stats-month">
      <h3 class="stats-month__caption">${grid.caption}</h3>
      ${grid.rows.map((row) => html`<div class="stats-week">${row.map(dayView)}</div>`)}
    </div>`)}
  </section>`;
}
