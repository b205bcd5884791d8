import type { FastifyRequest } from 'fastify';
import * as rateLimit from '@fastify/rate-limit';

// The rate limiter's own grouping (IPv6 by /64 network, mapped IPv4 as IPv4), so the login
// guard and the limiter count the same client the same way. Exported by the package, not typed.
const normalizeIP = (rateLimit as unknown as { normalizeIP: (ip: string, subnet?: number) => string }).normalizeIP;

/** The client address a request is counted under. */
export function clientAddress(request: FastifyRequest): string {
  return normalizeIP(request.ip);
}
