/*
 * Bundles the repositories that the intake rules, choices and writes share, so one object built
 * from a database handle can be passed through them all. Callers inside a transaction must use the
 * bundle of that same database, or their reads and writes fall outside it.
 */
import { bookingsRepo } from '../../db/repos/boards/bookings';
import { businessTimesRepo } from '../../db/repos/common/business-times';
import { closedDatesRepo } from '../../db/repos/common/closed-dates';
import { customersRepo } from '../../db/repos/boards/customers';
import { merchantSwitchesRepo } from '../../db/repos/boards/merchant-switches';
import { perDb } from '../../db/repos/per-db';
import { queuesRepo } from '../../db/repos/boards/queues';
import { settingItemsRepo } from '../../db/repos/common/setting-items';
import { valvesRepo } from '../../db/repos/boards/valves';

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

/**
 * Derived from the factory, so a repository added above reaches the helpers' parameter types by
 * itself.
 */
export type IntakeRepos = ReturnType<typeof intakeRepos>;
