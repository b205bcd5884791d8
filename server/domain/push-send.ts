/*
 * Builds a function that looks up a merchant's cid, writes the message to that cid's open streams
 * through the hub and logs the outcome.
 */
import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../db/repos/merchants';
import type { PushMessage } from './push';

/** `sendPush(merchantId, message)`: to the merchant's registered cid; no stream, no delivery. */
export function makeSendPush(app: FastifyInstance) {
  let merchants: ReturnType<typeof merchantsRepo> | undefined;
  return (merchantId: number, message: PushMessage): number => {
    // Built on the first send and then reused, so `app.db` need not exist when the sender is made.
    merchants ??= merchantsRepo(app.db);
    const cid = merchants.byId(merchantId)?.push_cid;
    // An unknown merchant or an empty cid counts as 0 reached, and is still logged.
    const reached = cid ? app.pushHub.send(cid, message) : 0;
    app.log.info({ merchantId, payload: message.payload, reached }, 'push sent');
    return reached;
  };
}
