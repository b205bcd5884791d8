/*
 * Lists the bookings that wait for a merchant's decision and records that decision. The list also
 * carries the merchant's audit setting, so the client can show both from one answer. A decision
 * turns the code in the path into a target status and moves the booking only if it is still
 * waiting, which makes a repeated request harmless.
 */
import type { FastifyInstance } from 'fastify';
import { bookingsRepo } from '../../db/repos/boards/bookings';
import { merchantSwitchesRepo } from '../../db/repos/boards/merchant-switches';
import { auditRow } from '../../domain/boards/record-views';
import { BOOKING } from '../../domain/common/statuses';
import { moveBooking } from '../../domain/boards/moves';
import { badParams, ok } from '../../http/envelope';
import { codeOf, idOf, pathParams } from '../../http/record-params';
import { readParams, text } from '../../http/params';
import { moveOnce } from './board-routes';

const REASON_MAX = 100;

/** The audit of bookings waiting for the merchant (status 0). */
export async function auditRoutes(app: FastifyInstance): Promise<void> {
  const bookings = bookingsRepo(app.db);
  const switches = merchantSwitchesRepo(app.db);

  // openSubscribeAudit as stored: 0 audit on, 1 off (the client then shows its notice).
  app.get('/user/subscribes', async (request) => {
    const me = request.merchant.id;
    // A merchant without a switches row reads as 1, audit off.
    const openSubscribeAudit = switches.get(me)?.openSubscribeAudit ?? 1;
    return ok({ openSubscribeAudit, dataVos: bookings.waiting(me).map(auditRow) });
  });

  // 1 通过 (reason "1"), 2 拒绝 with the reason; the answer's message is the merchant's toast.
  app.post('/user/subscribes/:id/:code', async (request) => {
    const path = pathParams(request);
    const id = idOf(path.id);
    const code = codeOf(path.code, ['1', '2'] as const);
    const p = readParams(request);
    let reason: string | null = null;
    if (code === '2') {
      reason = text(p, 'reason', { max: REASON_MAX, required: true, label: '拒绝原因' }).trim();
    } else if ((p.reason ?? '1').trim() !== '1') {
      // An approval may leave the reason out, which counts as "1"; any other text is malformed.
      // The reason passed on stays null.
      throw badParams();
    }
    const me = request.merchant.id;
    const to = code === '1' ? BOOKING.accepted : BOOKING.refused;
    // The move is tried first, and the lookup runs only if nothing moved. A booking already
    // accepted is found, so the answer is code 4; an id the merchant does not have gives 404.
    moveOnce(moveBooking(app, me, id, [BOOKING.waiting], to, app.clock.now().getTime(), reason),
      () => bookings.byId(me, id) !== undefined, '预约不存在', '该预约已处理，请勿重复操作！');
    return ok(null, code === '1' ? '审核通过' : '已拒绝该预约');
  });
}
