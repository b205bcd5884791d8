import { merchantsRepo } from './repos/common/merchants';
import { settingItemsRepo } from './repos/common/setting-items';
import type { Seed } from './seed-types';

// The demo restaurant's service items, as its seeded bookings and tickets name them. Customer
// fields are left unset, so a console booking needs no entries until the merchant adds some.
const SERVICES = ['大厅散座', '包间', '上门宴席', '堂食', '火锅'];

export const seedSettings: Seed = (app, demo) => {
  settingItemsRepo(app.db).replace(demo.merchantId, 'service', SERVICES);
  merchantsRepo(app.db).write(demo.merchantId, 'serviceMode', 0);
};
