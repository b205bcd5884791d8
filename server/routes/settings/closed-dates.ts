/*
 * Reads and replaces a merchant's list of closed dates, wrapping each date as `{ leavedate }` in
 * both answers. A save replaces the list as a whole, so dates left out of it are dropped.
 */
import type { FastifyInstance } from 'fastify';
import { closedDatesRepo } from '../../db/repos/common/closed-dates';
import { readClosedDates } from '../../domain/settings/closed-dates';
import { ok } from '../../http/envelope';
import { readParams } from '../../http/params';

/** The merchant's closed dates: customers can neither book nor queue on them. */
export async function closedDateRoutes(app: FastifyInstance): Promise<void> {
  const closed = closedDatesRepo(app.db);
  const listOf = (merchantId: number) => closed.list(merchantId).map((leavedate) => ({ leavedate }));

  app.get('/user/sm_setting/leavedate', async (request) => ok(listOf(request.merchant.id)));

  app.post('/user/sm_setting/leavedate', async (request) => {
    // Parsing comes before the write, so a throw here leaves the stored list unchanged.
    const days = readClosedDates(readParams(request).times, app.clock.today());
    closed.replace(request.merchant.id, days);
    return ok(listOf(request.merchant.id), '提交成功');
  });
}
