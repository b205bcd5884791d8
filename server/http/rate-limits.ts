import type { FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { DEFAULT_RATE_LIMITS } from '../config';
import type { RateLimits } from '../types';
import { Refusal } from './envelope';
import { clientAddress } from './client-address';

const TOO_OFTEN = '操作过于频繁，请稍后再试';
/** Code of a refusal for too many requests from one address; `sms` answers its own code 5. */
export const TOO_OFTEN_CODE = 429;

/** Registers the limiter; only routes that ask for it (`limitedRoute`) are counted. */
export async function installRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false, keyGenerator: clientAddress, timeWindow: 60_000 });
}

/**
 * Route config of a public route limited per client address and minute. Past the limit the
 * answer is a refused envelope like any other (an HTTP error would read as a network failure).
 */
export function limitedRoute(app: FastifyInstance, name: keyof RateLimits, code = TOO_OFTEN_CODE) {
  const max = (app.cfg.rateLimits ?? DEFAULT_RATE_LIMITS)[name];
  return {
    config: {
      public: true,
      rateLimit: { max, timeWindow: 60_000, errorResponseBuilder: () => new Refusal(code, TOO_OFTEN) },
    },
  };
}
