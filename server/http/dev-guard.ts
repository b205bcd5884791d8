import type { FastifyInstance } from 'fastify';
import { isLoopback } from '../config';
import { Refusal } from './envelope';

/** The host name of a Host header, without its port. */
function hostName(header: string | undefined): string {
  const value = (header ?? '').trim();
  const bracketed = /^\[([^\]]*)\](?::\d+)?$/.exec(value);
  if (bracketed) return bracketed[1]!;
  return value.replace(/:\d+$/, '');
}

/**
 * The console is for this machine only: a page of another site that rebinds its name to
 * 127.0.0.1 still sends its own Host, and a cross-site form cannot send a JSON body.
 */
export function guardDevConsole(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!isLoopback(hostName(request.headers.host))) throw new Refusal(403, '开发控制台只能在本机访问');
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') throw new Refusal(415, '开发控制台只接受 JSON');
  });
}
