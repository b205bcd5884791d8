import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { sessionsRepo } from '../../db/repos/common/sessions';
import type { PushMessage } from './push';

/**
 * `sendPush(merchantId, message)`: to the merchant's registered cid; no stream, no delivery.
 * A merchant whose sessions have all ended (password reset, number change) is routed nowhere:
 * the device of that last login is no longer the merchant's until a new login names it.
 */
export function makeSendPush(app: FastifyInstance) {
  let repos: { merchants: ReturnType<typeof merchantsRepo>; sessions: ReturnType<typeof sessionsRepo> } | undefined;
  return (merchantId: number, message: PushMessage): number => {
    repos ??= { merchants: merchantsRepo(app.db), sessions: sessionsRepo(app.db) };
    const cid = repos.merchants.byId(merchantId)?.push_cid;
    const reached = cid && repos.sessions.any(merchantId) ? app.pushHub.send(cid, message) : 0;
    app.log.info({ merchantId, payload: message.payload, reached }, 'push sent');
    return reached;
  };
}
