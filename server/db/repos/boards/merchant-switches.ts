import type { Db } from '../../open';
import { perDb } from '../per-db';

/** What shapes a customer's booking or ticket: switches (0 on), limits and the delivery mode. */
export type MerchantSwitches = {
  openSubscribe: number; openSubscribeAudit: number; openLineup: number;
  countSubscribe: number | null; countLineup: number | null; serviceMode: number | null;
  /** Minutes a customer waits per queue number. */
  waitTime: number;
};

export const merchantSwitchesRepo = perDb((db: Db) => {
  const get = db.prepare<[number], MerchantSwitches>(`SELECT open_subscribe AS openSubscribe,
    open_subscribe_audit AS openSubscribeAudit, open_lineup AS openLineup, count_subscribe AS countSubscribe,
    count_lineup AS countLineup, service_mode AS serviceMode, wait_time AS waitTime FROM merchants WHERE id = ?`);
  return { get: (merchantId: number) => get.get(merchantId) };
});
