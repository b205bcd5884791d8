import type { FastifyInstance } from 'fastify';
import { dayStatsRepo, type RecordKind } from '../../db/repos/boards/day-stats';
import { offeredDays, PAGE_DAYS, weekLabel } from '../../domain/time/business-days';
import { ok } from '../../http/envelope';
import { dayParam, isRecord, pageNo } from '../../http/record-params';
import { readParams } from '../../http/params';

export type DayListSource = {
  kind: RecordKind;
  /** '/user/book' or '/user/queue' */
  prefix: string;
  /** Member of the list answer: `subscribeList` or `queueList`. */
  listKey: string;
  held: readonly number[];
  /** The rows of a day on the board (`record` false) or in the records. */
  rows: (merchantId: number, day: string, record: boolean) => unknown[];
};

/**
 * The day list, the paged date list and the history day, alike for bookings and queue tickets.
 * The board's days run from today for the offered horizon; the records' days are the past
 * days that hold records, newest first. An empty `dateStr` is today on the board and the
 * history day in the records.
 */
export function dayListRoutes(app: FastifyInstance, src: DayListSource): void {
  const stats = dayStatsRepo(app.db, src.kind, src.held);

  const chosenDay = (merchantId: number, given: string, record: boolean, today: string): string | null => {
    if (given === '-1') return null;
    if (given !== '') return given;
    return record ? stats.latestBefore(merchantId, today) : today;
  };

  app.post(`${src.prefix}/list`, async (request) => {
    const p = readParams(request);
    const me = request.merchant.id;
    const record = isRecord(p);
    const day = chosenDay(me, dayParam(p), record, app.clock.today());
    return ok({ [src.listKey]: day ? src.rows(me, day, record) : [] });
  });

  app.post(`${src.prefix}/dateList`, async (request) => {
    const p = readParams(request);
    const me = request.merchant.id;
    const record = isRecord(p);
    const given = dayParam(p);
    const offset = (pageNo(p) - 1) * PAGE_DAYS;
    const today = app.clock.today();
    const selected = chosenDay(me, given, record, today);
    let counts: { day: string; n: number }[];
    if (record) {
      counts = stats.pastDays(me, today, PAGE_DAYS, offset);
    } else {
      const days = offeredDays(today, offset);
      const found = new Map(days.length ? stats.countsBetween(me, days[0]!, days[days.length - 1]!).map((c) => [c.day, c.n]) : []);
      counts = days.map((day) => ({ day, n: found.get(day) ?? 0 }));
    }
    const list = counts.map(({ day, n }) => ({
      businessDate: day, businessDateWeek: weekLabel(day), num: n, isSelected: day === selected,
    }));
    return ok({ list, currentDateStr: today });
  });

  // The latest past day with records, or the empty text when there are none.
  app.post(`${src.prefix}/getHistoryDate`, async (request) =>
    ok(stats.latestBefore(request.merchant.id, app.clock.today()) ?? ''));
}
