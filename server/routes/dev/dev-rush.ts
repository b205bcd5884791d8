import type { FastifyInstance } from 'fastify';
import { DEFAULT_MIX, RUSH_ACTION_NAMES, RUSH_ACTIONS, type RushMix } from '../../domain/dev/rush-plan';
import { badParams, ok } from '../../http/envelope';
import { readParams } from '../../http/params';
import { devMerchant } from './dev-console';
import { optWhole, type Body } from './dev-input';

const MAX_MINUTES = 60;
const MAX_PER_MINUTE = 600;

/** `mix`: weights 0–100 by action; an action left out is not drawn; at least one above 0. */
function mixOf(v: unknown): RushMix {
  if (v === undefined || v === null || v === '') return DEFAULT_MIX;
  if (typeof v !== 'object' || Array.isArray(v)) throw badParams('mix 应为 { book, ticket, cancel, order } 的权重');
  const given = v as Body;
  const unknown = Object.keys(given).find((k) => !(RUSH_ACTIONS as readonly string[]).includes(k));
  if (unknown) throw badParams(`mix 没有这个行为：${unknown}`);
  const mix = Object.fromEntries(RUSH_ACTIONS.map((a) => [a, optWhole(given[a], 0, 100, `${RUSH_ACTION_NAMES[a]}权重`) ?? 0])) as RushMix;
  if (RUSH_ACTIONS.every((a) => mix[a] === 0)) throw badParams('至少要有一种行为的权重大于0');
  return mix;
}

/** The console's rush: many customers of one merchant over some minutes, with a live log. */
export async function devRushRoutes(app: FastifyInstance): Promise<void> {
  app.post('/dev/api/rush', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    const rush = app.rushes.start(merchant.id, {
      minutes: optWhole(body.minutes, 1, MAX_MINUTES, '分钟数') ?? 1,
      perMinute: optWhole(body.perMinute, 1, MAX_PER_MINUTE, '每分钟人数') ?? 30,
      mix: mixOf(body.mix),
    });
    return ok(rush, '高峰模拟已开始');
  });

  app.post('/dev/api/rush/stop', async (request) => {
    const merchant = devMerchant(app, ((request.body ?? {}) as Body).mobile);
    return ok(app.rushes.stop(merchant.id), '高峰模拟已停止');
  });

  // The rush with its log from entry `since` on (0 when not given); null before the first rush.
  app.get('/dev/api/rush', async (request) => {
    const params = readParams(request);
    const merchant = devMerchant(app, params.mobile);
    const rush = app.rushes.view(merchant.id, optWhole(params.since, 0, 1e9, 'since') ?? 0);
    return ok(rush, rush ? '' : '该商户还没有高峰模拟');
  });
}
