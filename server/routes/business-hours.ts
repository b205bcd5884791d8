import type { FastifyInstance } from 'fastify';
import { businessTimesRepo } from '../db/repos/business-times';
import { ok } from '../http/envelope';

/** The merchant's business hours: periods (mode 0) or time points (mode 1, end = start), in screen order. */
export async function businessHoursRoutes(app: FastifyInstance): Promise<void> {
  const times = businessTimesRepo(app.db);

  app.get('/user/sm_setting/businessTimes', async (request) =>
    ok(times.list(request.merchant.id).map(({ mode, start, end }) => ({ mode, start, end }))));
}
