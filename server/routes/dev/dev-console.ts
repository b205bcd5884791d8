import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import { isMobile } from '../../domain/common/mobile';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { badParams, ok } from '../../http/envelope';
import { readParams } from '../../http/params';

// The source tree keeps the page two folders up; the built service (one file) carries a copy beside it.
const PAGE_DIR = fileURLToPath(new URL(import.meta.url.endsWith('.ts') ? '../../dev-console/' : './dev-console/', import.meta.url));

/** The merchant of a console call, by number; refused when there is none. */
export function devMerchant(app: FastifyInstance, mobile: unknown) {
  if (typeof mobile !== 'string' || !isMobile(mobile.trim())) throw badParams('手机号码不正确');
  const row = merchantsRepo(app.db).byMobile(mobile.trim());
  if (!row) throw badParams('没有这个商户');
  return row;
}

/** The development console page (/dev/) and the SMS gateway's outbox. */
export async function devConsoleRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: PAGE_DIR, prefix: '/dev/', decorateReply: false, index: 'index.html',
  });
  // relative API paths on the page need the trailing slash
  app.get('/dev', async (_request, reply) => reply.redirect('/dev/'));

  // the number the page starts with
  app.get('/dev/api/demo', async () => ok({ mobile: app.cfg.demoMobile }));

  app.get('/dev/api/sms', async (request) => {
    const mobile = (readParams(request).mobile ?? '').trim();
    if (!isMobile(mobile)) throw badParams('手机号码不正确');
    return ok(app.smsOutbox.list(mobile));
  });
}
