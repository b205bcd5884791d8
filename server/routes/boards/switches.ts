/*
 * Shows and sets, for each time slot and day, whether booking and queueing are open. The read
 * route joins the merchant's slots with the closed valves and the day counts, using text keys
 * built from slot and day. The write route changes one valve for one slot, day and kind. Both
 * consult the merchant's overall switches through the same helper, so the list and the refusals
 * agree.
 */
import type { FastifyInstance } from 'fastify';
import { businessTimesRepo } from '../../db/repos/common/business-times';
import { dayStatsRepo, type SlotCount } from '../../db/repos/boards/day-stats';
import { merchantSwitchesRepo } from '../../db/repos/boards/merchant-switches';
import { valvesRepo, type ValveKind } from '../../db/repos/boards/valves';
import { isSwitchable, offeredDays, weekLabel } from '../../domain/time/business-days';
import { toSlot } from '../../domain/boards/slots';
import { BOOKING_HELD, TICKET_HELD } from '../../domain/common/statuses';
import { badParams, CODES, ok, Refusal } from '../../http/envelope';
import { codeOf, idOf, pathParams } from '../../http/record-params';

/**
 * Indexed by valve kind: 0 is booking, 1 is queueing. The pair from overallOff uses the same
 * order.
 */
const KIND_NAME = ['预约', '排队'] as const;

/**
 * Slot 7's count is found under "7/" followed by the day, so lookups must build the key the same
 * way.
 */
const byKey = (counts: SlotCount[]) => new Map(counts.map((c) => [`${c.slotId}/${c.day}`, c]));

/**
 * Per-slot booking and queueing valves of the offered days, 7 days per block. A slot reads
 * closed while the merchant's overall switch of its kind is off, and cannot be opened then.
 */
export async function switchRoutes(app: FastifyInstance): Promise<void> {
  const times = businessTimesRepo(app.db);
  const valves = valvesRepo(app.db);
  const switches = merchantSwitchesRepo(app.db);
  const bookStats = dayStatsRepo(app.db, 'bookings', BOOKING_HELD);
  const queueStats = dayStatsRepo(app.db, 'queues', TICKET_HELD);

  // A stored 0 means on. Any other value, or no row at all, counts as off.
  const overallOff = (merchantId: number): [boolean, boolean] => {
    const sw = switches.get(merchantId);
    return [sw?.openSubscribe !== 0, sw?.openLineup !== 0];
  };

  app.get('/user/swiths/:offset', async (request) => {
    const offset = pathParams(request).offset ?? '';
    // Digits only, six at most, so Number below cannot yield NaN, a negative or a fraction.
    if (!/^\d{1,6}$/.test(offset)) throw badParams();
    const me = request.merchant.id;
    const days = offeredDays(app.clock.today(), Number(offset));
    const dates = days.map((day) => ({ businessDate: day, showDate: weekLabel(day) }));
    // With no days there is no first or last one to bound the queries, so the answer ends here.
    if (days.length === 0) return ok({ dates, alldata: [] });
    const [from, to] = [days[0]!, days[days.length - 1]!];
    const slots = times.list(me).map(toSlot);
    // The kind is part of the key because a slot may be closed for booking yet open for queueing
    // on the same day.
    const closed = new Set(valves.closedBetween(me, from, to).map((v) => `${v.slotId}/${v.day}/${v.kind}`));
    const books = byKey(bookStats.slotCounts(me, from, to));
    const tickets = byKey(queueStats.slotCounts(me, from, to));
    const [bookOff, queueOff] = overallOff(me);
    // One flat list, day by day with the slots in their listed order: 7 days and 3 slots give 21
    // rows. Slots without a count show 0.
    const alldata = days.flatMap((day) => slots.map((slot) => {
      const key = `${slot.id}/${day}`;
      return {
        businessDate: day, id: slot.id, switchTime: slot.switchTime,
        bookNum: books.get(key)?.num ?? 0, bookSum: books.get(key)?.sum ?? 0,
        bookValve: bookOff || closed.has(`${key}/0`) ? 1 : 0,
        queueNum: tickets.get(key)?.num ?? 0, queueSum: tickets.get(key)?.sum ?? 0,
        queueValve: queueOff || closed.has(`${key}/1`) ? 1 : 0,
      };
    }));
    return ok({ dates, alldata });
  });

  // status 0 opens, 1 closes; code 3: already closed; code 4: the overall switch is off.
  app.post('/user/book/valve/:id/:day/:type/:status', async (request) => {
    const path = pathParams(request);
    const id = idOf(path.id);
    const day = path.day ?? '';
    if (!isSwitchable(app.clock.today(), day)) throw badParams('日期不正确');
    const kind = Number(codeOf(path.type, ['0', '1'] as const)) as ValveKind;
    const close = codeOf(path.status, ['0', '1'] as const) === '1';
    const me = request.merchant.id;
    // This lookup ties the slot to the merchant. The valve calls below take only the slot id, so
    // it must stay ahead of them.
    if (!times.byId(me, id)) throw new Refusal(CODES.notFound, '时段不存在');
    const off = overallOff(me)[kind];
    if (close) {
      // With the overall switch off the slot already reads closed, so closing it is refused as a
      // repeat and no valve is written.
      if (off || valves.isClosed(id, day, kind)) throw new Refusal(3, '已经是关闭状态，请勿重复操作！');
      valves.close(id, day, kind);
    } else {
      if (off) throw new Refusal(4, `总${KIND_NAME[kind]}开关已关闭，无法开启此开关！`);
      valves.open(id, day, kind);
    }
    return ok({ valve: close ? 1 : 0 }, '操作成功');
  });
}
