import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { basename, resolve } from 'node:path';

// Files whose name stays the same from build to build: always asked again.
const REVALIDATE = new Set(['index.html', 'customer.html', 'sw.js', 'manifest.webmanifest']);

/**
 * The built client on the service's origin. Hashed files under /assets/ never change, so they
 * are cached for a year; the page, the service worker and the manifest are revalidated on every
 * start, which is how a new build is found. The build's .br/.gz copies go out by Accept-Encoding.
 */
export async function serveClient(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(clientDir),
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const name = basename(path).replace(/\.(br|gz)$/, '');
      if (/[\\/]assets[\\/]/.test(path)) reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      else if (REVALIDATE.has(name)) reply.header('Cache-Control', 'no-cache');
      else reply.header('Cache-Control', 'public, max-age=86400');
    },
  });
}
