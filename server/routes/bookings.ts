/*
 * Serves a merchant's bookings: the day lists, the action that closes a booking, and the detail of
 * one. The lists are delegated to dayListRoutes, which gets the rows through a callback, while the
 * other two routes work on a single id. Every lookup passes the merchant's id along with the
 * booking's.
 */
import type { FastifyInstance } from 'fastify';
import { bookingsRepo } from '../db/repos/bookings';
import { boardRow, settingValue } from '../domain/record-views';
import { BOOKING, BOOKING_HELD } from '../domain/statuses';
import { CODES, ok, Refusal } from '../http/envelope';
import { codeOf, idOf, pathParams } from '../http/record-params';
import { readParams } from '../http/params';
import { dayListRoutes } from './day-lists';

/** Code 4: the record is no longer in the state the action needs. */
export const HANDLED = 4;
export const HANDLED_TEXT = '数据已处理，请勿重复操作！';

/** The booking board, its date list, the records and the booking detail. */
export async function bookingRoutes(app: FastifyInstance): Promise<void> {
  const bookings = bookingsRepo(app.db);

  dayListRoutes(app, {
    kind: 'bookings', prefix: '/user/book', listKey: 'subscribeList', held: BOOKING_HELD,
    rows: (merchantId, day) => bookings.ofDay(merchantId, day).map(boardRow),
  });

  // 3 消费 and 4 失约 close an accepted booking, once.
  app.post('/user/book/dispose/:id/:type', async (request) => {
    const path = pathParams(request);
    const id = idOf(path.id);
    // The type in the path is itself the status to store, so only 3 and 4 are let through.
    const to = Number(codeOf(path.type, ['3', '4'] as const));
    const me = request.merchant.id;
    // The move states the status it starts from, so no separate read is needed beforehand. If
    // nothing moved, the lookup tells the cases apart: a booking already at 3 gives code 4, an
    // unknown id 404.
    if (!bookings.move(me, id, [BOOKING.accepted], to, app.clock.now().getTime())) {
      if (!bookings.byId(me, id)) throw new Refusal(CODES.notFound, '预约不存在');
      throw new Refusal(HANDLED, HANDLED_TEXT);
    }
    return ok(null, '操作成功');
  });

  app.get('/user/book/detail', async (request) => {
    const id = idOf((readParams(request).id ?? '').trim());
    const b = bookings.byId(request.merchant.id, id);
    if (!b) throw new Refusal(CODES.notFound, '预约不存在');
    return ok({ book: boardRow(b), settingValue: settingValue(b.field_values) });
  });
}
