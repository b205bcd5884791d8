import type { FastifyReply, FastifyRequest } from 'fastify';

/** The value of one cookie of the request, or '' when it is not there. */
export function cookieOf(request: FastifyRequest, name: string): string {
  const header = request.headers.cookie;
  if (typeof header !== 'string') return '';
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return '';
}

export type CookieRule = { path: string; maxAgeSeconds: number; secure: boolean };

/**
 * Sets an HttpOnly, SameSite=Lax cookie (Secure on an https origin). The value must be a
 * token of URL-safe characters; a max age of 0 removes the cookie.
 */
export function setCookie(reply: FastifyReply, name: string, value: string, rule: CookieRule): void {
  if (!/^[A-Za-z0-9_-]*$/.test(value)) throw new Error('cookie value must be URL-safe');
  const parts = [`${name}=${value}`, `Path=${rule.path}`, `Max-Age=${rule.maxAgeSeconds}`, 'HttpOnly', 'SameSite=Lax'];
  if (rule.secure) parts.push('Secure');
  const before = reply.getHeader('set-cookie');
  const list = before === undefined ? [] : Array.isArray(before) ? before.map(String) : [String(before)];
  reply.header('set-cookie', [...list, parts.join('; ')]);
}
