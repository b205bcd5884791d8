import type { FastifyInstance } from 'fastify';
import { businessTimesRepo } from '../../db/repos/common/business-times';
import { readHours } from '../../domain/settings/business-hours';
import { ok } from '../../http/envelope';

/** The merchant's business hours: periods (mode 0) or time points (mode 1, end = start), in screen order. */
export async function businessHoursRoutes(app: FastifyInstance): Promise<void> {
  const times = businessTimesRepo(app.db);
  const listOf = (merchantId: number) => times.list(merchantId).map(({ mode, start, end }) => ({ mode, start, end }));

  app.get('/user/sm_setting/businessTimes', async (request) => ok(listOf(request.merchant.id)));

  // A JSON body { mode, times }; the list replaces the stored one, whatever its mode.
  app.post('/user/sm_setting/businessTimes', async (request) => {
    const { mode, times: list } = readHours(request.body);
    times.replace(request.merchant.id, mode, list);
    return ok(listOf(request.merchant.id), '修改成功');
  });
}
