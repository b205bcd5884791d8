import type { Db } from '../../db/open';
import { businessTimesRepo } from '../../db/repos/common/business-times';
import { closedDatesRepo } from '../../db/repos/common/closed-dates';
import { perDb } from '../../db/repos/per-db';
import { settingItemsRepo } from '../../db/repos/common/setting-items';

/** What an area adds to the profile answer: members of `obj`, or the `count` and `have` numbers. */
export type ProfileExtra = (db: Db, merchantId: number) => {
  obj?: Record<string, unknown>;
  count?: number;
  have?: number;
};

const repos = perDb((db) => ({ times: businessTimesRepo(db), items: settingItemsRepo(db), closed: closedDatesRepo(db) }));

/** `businessTimes`: the stored entries, or null while none are set. */
const businessTimes: ProfileExtra = (db, merchantId) => {
  const list = repos(db).times.list(merchantId).map(({ mode, start, end }) => ({ mode, start, end }));
  return { obj: { businessTimes: list.length ? list : null } };
};

/** `serviceContents`: the service items, or null while none are set; `count`: how many customer fields. */
const items: ProfileExtra = (db, merchantId) => {
  const { service, field } = repos(db).items.lists(merchantId);
  const services = service.map((content) => ({ content }));
  return { obj: { serviceContents: services.length ? services : null }, count: field.length };
};

/** `have`: 1 while any closed date is stored. */
const closedDates: ProfileExtra = (db, merchantId) => ({ have: repos(db).closed.any(merchantId) ? 1 : 0 });

// One line per area that owns part of the profile.
export const profileExtras: ProfileExtra[] = [businessTimes, items, closedDates];
