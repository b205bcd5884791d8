import { html, nothing } from 'lit-html';
import { isnull } from '../../core/isnull';
import { sameCode } from '../../core/request';
import { switchControl } from '../common/forms/switch';
import { pathSegment, records, shown } from '../common/text/text';

/** Valve type in the path: 0 booking, 1 queueing. */
export type ValveType = 0 | 1;
export const VALVE_NAMES = ['预约', '排队'] as const;

export type Slot = {
  /** "id/day" of the valve path, encoded; undefined when the service sent no usable id or day. */
  valve: string | undefined;
  switchTime: unknown;
  counts: [{ num: unknown; sum: unknown }, { num: unknown; sum: unknown }];
  /** Shown state of the booking and queueing switches. */
  on: [boolean, boolean];
};
export type DayGroup = { showDate: unknown; expanded: boolean; slots: Slot[] };

type Row = Record<string, unknown>;

function slotOf(row: Row): Slot {
  const id = pathSegment(row.id);
  const day = pathSegment(row.businessDate);
  return {
    valve: id && day ? `${id}/${day}` : undefined,
    switchTime: row.switchTime,
    counts: [{ num: row.bookNum, sum: row.bookSum }, { num: row.queueNum, sum: row.queueSum }],
    // valve 0 is open; any other value is closed
    on: [sameCode(row.bookValve, 0), sameCode(row.queueValve, 0)],
  };
}

/** The day groups of one block; only the very first day of the list starts expanded. */
export function groupsOf(data: any, offset: number): DayGroup[] {
  const slots = records<Row>(data?.alldata);
  return records<Row>(data?.dates).map((day, index) => {
    const date = shown(day.businessDate);
    return {
      showDate: day.showDate,
      expanded: offset === 0 && index === 0,
      slots: isnull(date) ? [] : slots.filter((slot) => shown(slot.businessDate) === date).map(slotOf),
    };
  });
}

export type GroupActions = { toggleGroup(group: DayGroup): void; toggleSwitch(slot: Slot, type: ValveType): void };

function slotLine(slot: Slot, actions: GroupActions) {
  // the two counts break between them, never inside one, when long numbers need the room
  const cell = (type: ValveType) => html`<span class="slot__cell">
    <span class="slot__counts"><span>${shown(slot.counts[type].num)}个</span> <span>共${shown(slot.counts[type].sum)}人</span></span>
    ${slot.valve === undefined
      ? nothing
      : switchControl({ on: slot.on[type], label: `${shown(slot.switchTime)} ${VALVE_NAMES[type]}`, onToggle: () => actions.toggleSwitch(slot, type) })}
  </span>`;
  return html`<div class="slot"><span class="slot__time">${shown(slot.switchTime)}</span><span class="slot__cells">${cell(0)}${cell(1)}</span></div>`;
}

export function dayGroups(groups: DayGroup[], actions: GroupActions) {
  return html`${groups.map((group) => html`<section class="switch-group ${group.expanded ? 'switch-group--open' : ''}">
    <button class="switch-group__header" type="button" aria-expanded=${group.expanded ? 'true' : 'false'}
      @click=${() => actions.toggleGroup(group)}>
      <span class="switch-group__date">${shown(group.showDate)}</span><span class="switch-group__title">预约</span><span class="switch-group__title">排队</span>
    </button>
    ${group.expanded ? group.slots.map((slot) => slotLine(slot, actions)) : nothing}
  </section>`)}`;
}
