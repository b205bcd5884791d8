import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../domain/common/passwords';
import { reviewMerchant } from '../domain/account/review';
import { merchantsRepo } from './repos/common/merchants';
import { seedBookings } from './seed-bookings';
import { seedSettings } from './seed-settings';
import type { DemoMerchant, Seed } from './seed-types';

export type { DemoMerchant, Seed } from './seed-types';

// One line per area that seeds demo data (bookings, queues, goods …).
const seeds: Seed[] = [seedBookings, seedSettings];

// Stands in for the demo password's hash while it is made: no password matches it.
const HASH_PENDING = '!';

async function seedDemoMerchant(app: FastifyInstance): Promise<DemoMerchant> {
  const merchants = merchantsRepo(app.db);
  const { demoMobile } = app.cfg;
  const id = merchants.create(demoMobile, HASH_PENDING, null, app.clock.now().getTime());
  merchants.saveBasicInfo(id, {
    name: '栖点示范餐厅', region: '广东省 深圳市 南山区', address: '广东省深圳市南山区科技园南路88号1栋101',
    industry: '餐饮', industryId: 1, telphone: demoMobile, landline: '0755-86668888', category: 0,
  }, app.clock.now().getTime());
  for (const name of ['openSubscribe', 'openSubscribeAudit', 'openLineup'] as const) merchants.flip(id, name);
  merchants.write(id, 'notice', '本店每周一店休，欢迎提前预约。');
  await reviewMerchant(app, id, true);
  return { merchantId: id, mobile: demoMobile };
}

/** Creates the demo merchant and every area's demo data, only on a database without merchants. */
export async function seedIfEmpty(app: FastifyInstance, list: Seed[] = seeds): Promise<void> {
  const { n } = app.db.prepare('SELECT COUNT(*) AS n FROM merchants').get() as { n: number };
  if (n > 0) return;
  // The password hash takes longest at its full cost: the demo data, QR picture included, is made
  // meanwhile, all of it before the service answers anyone.
  const hashed = app.cfg.demoPasswordHash ?? hashPassword(app.cfg.demoPassword, app.cfg.scryptN);
  hashed.catch(() => undefined); // awaited below
  const demo = await seedDemoMerchant(app);
  for (const seed of list) await seed(app, demo);
  merchantsRepo(app.db).setPassword(demo.merchantId, await hashed);
}
