import type { FastifyInstance } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';
import { CID_RULE } from '../domain/push/push';
import { badParams } from '../http/envelope';

/**
 * GET push?cid=… : a Server-Sent-Events stream of the messages addressed to that push client id,
 * each `data: {"title","content","payload"}`. EventSource cannot send headers, so the stream
 * needs no session; the cid is a random id that only the device and the service know.
 * A new stream is never refused (an EventSource gives up on a refusal): the hub ends the oldest.
 */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  app.get('/push', { config: { public: true } }, async (request, reply) => {
    const cid = (request.query as Record<string, unknown>).cid;
    if (typeof cid !== 'string' || !CID_RULE.test(cid)) throw badParams();
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      ...(reply.getHeaders() as OutgoingHttpHeaders), // the security headers, set on every answer
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 5000\n: connected\n\n');
    app.pushHub.attach(cid, res);
  });
}
