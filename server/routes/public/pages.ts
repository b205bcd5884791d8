import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

/**
 * The customer pages: one built entry (customer.html) that reads its own path. It is the same
 * page for every number; which numbers have a merchant behind them only the API says, alike
 * for unknown and unverified ones.
 */
export async function pageRoutes(app: FastifyInstance): Promise<void> {
  const page = async (reply: FastifyReply) => {
    let html: Buffer;
    try {
      html = await readFile(resolve(app.cfg.clientDir ?? 'dist', 'customer.html'));
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    }
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  };
  app.get('/m/:cardNo', async (_request, reply) => page(reply));
  app.get('/m/:cardNo/display', async (_request, reply) => page(reply));
}
