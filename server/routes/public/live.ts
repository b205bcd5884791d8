/*
 * Serves live updates over Server-Sent Events to two audiences under one merchant's path. A
 * customer stream rests on the customer session, while the display first trades a key for a cookie
 * that its state and stream routes then check. Both stream routes check identity first, then the
 * address's allowance, and only then open the stream and hand the raw response to `live`, which
 * all routes share.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { displayState } from '../../domain/public/queue-state';
import { isDisplaySession, tradeDisplayKey } from '../../domain/public/display-keys';
import type { LiveStreams } from '../../domain/public/live';
import { clientAddress } from '../../http/client-address';
import { cookieOf } from './cookies';
import { fail, ok, Refusal } from '../../http/envelope';
import { bodyOf } from './input';
import { DISPLAY_COOKIE, publicWrite, requireCustomer, setDisplayCookie } from './public-context';

const WRONG_KEY = '大屏链接无效或已更新，请在商户端重新获取';

/** Starts a Server-Sent-Events answer; the stream is the live layer's from here on. */
function startStream(reply: FastifyReply) {
  // From here Fastify sends no answer of its own, so anything that may refuse has to throw before
  // this call.
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  // `retry: 3000` makes the browser wait 3000 ms before reconnecting; the line starting with a
  // colon is a comment that EventSource ignores.
  res.write('retry: 3000\n: connected\n\n');
  return res;
}

/** The customers' status stream and the lobby display: its key trade, its state and its stream. */
export function liveRoutes(live: LiveStreams) {
  return async (app: FastifyInstance): Promise<void> => {
    /** An address past its number of open streams gets a refused envelope instead of a stream. */
    const admit = (address: string) => {
      if (!live.admits(address)) throw new Refusal(429, '打开的页面过多，请关闭一些后再试');
    };

    const requireDisplay = (request: Parameters<typeof cookieOf>[0]) => {
      if (!isDisplaySession(app, request.publicMerchant.id, cookieOf(request, DISPLAY_COOKIE))) throw new Refusal(403, WRONG_KEY);
    };

    app.get('/api/events', async (request, reply) => {
      const who = requireCustomer(app, request);
      const address = clientAddress(request);
      admit(address);
      live.openCustomer(startStream(reply), address, request.publicMerchant.id, who.customerId);
    });

    app.post('/api/display/session', publicWrite(app), async (request, reply) => {
      const key = bodyOf(request).key;
      // A missing or non-string key skips the trade and ends in the same 403 as a key that fails
      // it.
      const token = typeof key === 'string' ? tradeDisplayKey(app, request.publicMerchant.id, key) : null;
      if (!token) return fail(403, WRONG_KEY);
      setDisplayCookie(app, reply, request.publicMerchant.cardNo, token);
      return ok(displayState(app, request.publicMerchant.id));
    });

    app.get('/api/display', async (request) => {
      requireDisplay(request);
      return ok(displayState(app, request.publicMerchant.id));
    });

    app.get('/api/display/events', async (request, reply) => {
      requireDisplay(request);
      const address = clientAddress(request);
      // Must precede `startStream`: once the 200 header is written, a 429 envelope can no longer
      // be sent.
      admit(address);
      live.openDisplay(startStream(reply), address, request.publicMerchant.id);
    });
  };
}
