import type { FastifyInstance } from 'fastify';
import { PUSH_TEXTS } from '../../domain/push/push';
import { reviewMerchant } from '../../domain/account/review';
import { badParams, ok } from '../../http/envelope';
import { devMerchant } from './dev-console';

type Body = Record<string, unknown>;

function optionalText(value: unknown, max: number): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || [...value].length > max) throw badParams();
  return value;
}

/** Console calls of the account area: a push to a merchant, and the reviewer's verdict. */
export async function devAccountRoutes(app: FastifyInstance): Promise<void> {
  app.post('/dev/api/push', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    const payload = String(body.payload ?? '');
    if (!/^[1-5]$/.test(payload)) throw badParams('payload 只能是 1 到 5');
    const defaults = PUSH_TEXTS[payload]!;
    const message = {
      title: optionalText(body.title, 50) ?? defaults.title,
      content: optionalText(body.content, 200) ?? defaults.content,
      payload,
    };
    const reached = app.sendPush(merchant.id, message);
    return ok({ ...message, reached }, reached ? '已推送' : '该商户当前没有在线的设备');
  });

  // A verdict in progress counts as given: a second one at the same time would make a second
  // QR picture and push, so it is refused like one that comes after.
  const reviewing = new Set<number>();
  app.post('/dev/api/review', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    if (typeof body.accept !== 'boolean') throw badParams('accept 必须是 true 或 false');
    if (merchant.auth_status !== 1 || reviewing.has(merchant.id)) throw badParams('该商户没有待审核的认证资料');
    reviewing.add(merchant.id);
    try {
      return ok(await reviewMerchant(app, merchant.id, body.accept), body.accept ? '已通过' : '已拒绝');
    } finally {
      reviewing.delete(merchant.id);
    }
  });
}
