import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { statsCsv } from '../../domain/stats/csv';
import { statsFigures } from '../../domain/stats/figures';
import { rangeOf, type RangeChoice, type StatsRange } from '../../domain/stats/range';
import { badParams, ok } from '../../http/envelope';
import { readParams } from '../../http/params';

/** `days` 1, 7 or 30 (1 when absent), or a custom range `beginDate`..`endDate` (yyyyMMdd). */
function choiceOf(request: FastifyRequest): RangeChoice {
  const p = readParams(request);
  const begin = (p.beginDate ?? '').trim();
  const end = (p.endDate ?? '').trim();
  if (begin !== '' || end !== '') return { from: begin, to: end };
  const days = (p.days ?? '').trim();
  if (days !== '' && !/^\d{1,3}$/.test(days)) throw badParams();
  return { last: days === '' ? 1 : Number(days) };
}

/** The merchant's business figures and the export of the records behind them. */
export async function statsRoutes(app: FastifyInstance): Promise<void> {
  const range = (request: FastifyRequest): StatsRange => rangeOf(choiceOf(request), app.clock.today());

  app.post('/user/stats/figures', async (request) => {
    const r = range(request);
    return ok(statsFigures(app.db, request.merchant.id, r, app.cfg.tz, app.clock.today()));
  });

  // A refused range answers in the envelope; an accepted one streams the file page by page.
  app.post('/user/stats/export', async (request, reply) => {
    const r = range(request);
    const name = `经营统计_${r.from}-${r.to}.csv`;
    reply.header('content-type', 'text/csv; charset=utf-8');
    reply.header('content-disposition',
      `attachment; filename="statistics_${r.from}-${r.to}.csv"; filename*=UTF-8''${encodeURIComponent(name)}`);
    return reply.send(Readable.from(statsCsv(app.db, request.merchant.id, r, app.cfg.tz), { highWaterMark: 1 }));
  });
}
