import type { Db } from '../db/open';
import { businessTimesProfile } from '../db/repos/business-times';

/** What an area adds to the profile answer: members of `obj`, or the `count` and `have` numbers. */
export type ProfileExtra = (db: Db, merchantId: number) => {
  obj?: Record<string, unknown>;
  count?: number;
  have?: number;
};

// One line per area that owns part of the profile (service items, business hours, fields, closed dates).
export const profileExtras: ProfileExtra[] = [businessTimesProfile];
