import type { FastifyInstance } from 'fastify';
import { queuesRepo } from '../../db/repos/boards/queues';
import { ticketRow } from '../../domain/boards/record-views';
import { TICKET, TICKET_HELD } from '../../domain/common/statuses';
import { moveTicket } from '../../domain/boards/moves';
import { boardRoutes } from './board-routes';

// Each action type is the status it leads to, from the one status it is offered at.
const FROM: Record<number, number> = { 2: TICKET.waiting, 3: TICKET.called, 4: TICKET.called };

/** The queue board, its date list, the records and the ticket detail. */
export async function queueRoutes(app: FastifyInstance): Promise<void> {
  const queues = queuesRepo(app.db);
  boardRoutes(app, 'queue', {
    kind: 'queues', listKey: 'queueList', held: TICKET_HELD, missing: '排队不存在', repo: queues, view: ticketRow,
    boardDay: queues.boardDay,
    // 0 → 2 叫号, then 2 → 3 消费 or 2 → 4 过号; anything else is code 4 and changes nothing
    types: ['2', '3', '4'],
    move: (merchantId, id, to, at) => moveTicket(app, merchantId, id, FROM[to]!, to, at),
  });
}
