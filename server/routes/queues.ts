import type { FastifyInstance } from 'fastify';
import { queuesRepo } from '../db/repos/queues';
import { settingValue, ticketRow } from '../domain/record-views';
import { TICKET, TICKET_HELD } from '../domain/statuses';
import { CODES, ok, Refusal } from '../http/envelope';
import { codeOf, idOf, pathParams } from '../http/record-params';
import { readParams } from '../http/params';
import { HANDLED, HANDLED_TEXT } from './bookings';
import { dayListRoutes } from './day-lists';

// Each action type is the status it leads to, from the one status it is offered at.
const FROM: Record<'2' | '3' | '4', number> = { 2: TICKET.waiting, 3: TICKET.called, 4: TICKET.called };

/** The queue board, its date list, the records and the ticket detail. */
export async function queueRoutes(app: FastifyInstance): Promise<void> {
  const queues = queuesRepo(app.db);

  dayListRoutes(app, {
    kind: 'queues', prefix: '/user/queue', listKey: 'queueList', held: TICKET_HELD,
    rows: (merchantId, day) => queues.ofDay(merchantId, day).map(ticketRow),
  });

  // 0 → 2 叫号, then 2 → 3 消费 or 2 → 4 过号; anything else is code 4 and changes nothing.
  app.post('/user/queue/dispose/:id/:type', async (request) => {
    const path = pathParams(request);
    const id = idOf(path.id);
    const type = codeOf(path.type, ['2', '3', '4'] as const);
    const me = request.merchant.id;
    if (!queues.move(me, id, FROM[type], Number(type), app.clock.now().getTime())) {
      if (!queues.byId(me, id)) throw new Refusal(CODES.notFound, '排队不存在');
      throw new Refusal(HANDLED, HANDLED_TEXT);
    }
    return ok(null, '操作成功');
  });

  app.get('/user/queue/detail', async (request) => {
    const id = idOf((readParams(request).id ?? '').trim());
    const q = queues.byId(request.merchant.id, id);
    if (!q) throw new Refusal(CODES.notFound, '排队不存在');
    return ok({ queue: ticketRow(q), settingValue: settingValue(q.field_values) });
  });
}
