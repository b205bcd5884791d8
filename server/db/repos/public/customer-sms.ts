import type { Db } from '../../open';
import { perDb } from '../per-db';

/** SMS purposes of the customers' pages, kept apart from the merchant's own codes. */
export const CUSTOMER_PURPOSES = ['customer_ticket', 'customer_booking', 'customer_login'] as const;

/** The customer codes a merchant's pages sent on a day, for their budget. */
export const customerSmsRepo = perDb((db: Db) => {
  const ofMerchant = db.prepare<[string, number], { n: number }>(
    `SELECT COUNT(*) AS n FROM sms_codes WHERE day = ? AND merchant_id = ?
     AND purpose IN ('customer_ticket', 'customer_booking', 'customer_login')`);
  return {
    sentForMerchant: (day: string, merchantId: number) => ofMerchant.get(day, merchantId)!.n,
  };
});
