import type { BusinessTimeRow } from '../../db/repos/common/business-times';

/** A service slot of a day: one entry of the merchant's business hours. */
export type Slot = { id: number; start: string; end: string; switchTime: string };

export function toSlot(row: BusinessTimeRow): Slot {
  const point = row.mode === 1 || row.start === row.end;
  return { id: row.id, start: row.start, end: row.end, switchTime: point ? row.start : `${row.start}~${row.end}` };
}

/**
 * The slot a walk-in at `time` (HH:MM) queues for: the open period, else the next one today,
 * else the day's last one, so that a ticket always lands in a slot the merchant can see.
 */
export function slotAt(slots: Slot[], time: string): Slot | undefined {
  return slots.find((s) => s.start <= time && time < s.end)
    ?? slots.find((s) => s.start > time)
    ?? slots[slots.length - 1];
}
