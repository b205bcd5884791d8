import { bookingsRepo } from '../db/repos/bookings';
import { businessTimesRepo } from '../db/repos/business-times';
import { closedDatesRepo } from '../db/repos/closed-dates';
import { customersRepo } from '../db/repos/customers';
import { merchantSwitchesRepo } from '../db/repos/merchant-switches';
import { perDb } from '../db/repos/per-db';
import { queuesRepo } from '../db/repos/queues';
import { settingItemsRepo } from '../db/repos/setting-items';
import { valvesRepo } from '../db/repos/valves';

/** Everything customer intake reads and writes, prepared once per database. */
export const intakeRepos = perDb((db) => ({
  bookings: bookingsRepo(db),
  queues: queuesRepo(db),
  times: businessTimesRepo(db),
  closed: closedDatesRepo(db),
  items: settingItemsRepo(db),
  customers: customersRepo(db),
  switches: merchantSwitchesRepo(db),
  valves: valvesRepo(db),
}));

export type IntakeRepos = ReturnType<typeof intakeRepos>;
