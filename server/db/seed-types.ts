import type { FastifyInstance } from 'fastify';

export type DemoMerchant = { merchantId: number; mobile: string };

/** An area's demo data, run once on a fresh database after the demo merchant exists. */
export type Seed = (app: FastifyInstance, demo: DemoMerchant) => void | Promise<void>;
