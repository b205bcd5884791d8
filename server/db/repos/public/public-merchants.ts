/*
 * Resolves a public card number to a merchant id, and an id back to its card number or to the
 * details shown on the customer pages. The authorization status comes along unfiltered, so callers
 * decide what it permits.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

/** What a merchant made public: the card of its customer pages. Never the login number. */
export type CardRow = {
  name: string | null; photo: string | null; logo: string | null; notice: string | null; promotion: string | null;
  region: string | null; address: string | null; telphone: string | null; landline: string | null;
  waitTime: number; obligateTime: number; serviceMode: number | null;
};

export const publicMerchantsRepo = perDb((db: Db) => {
  const byCardNo = db.prepare<[string], { id: number; auth_status: number }>(
    'SELECT id, auth_status FROM merchants WHERE card_no = ?');
  // The left join keeps merchants without a shop row, with a null logo. The aliases must match the
  // CardRow fields, since rows are returned unmapped.
  const card = db.prepare<[number], CardRow>(`SELECT m.name, m.img_photo_url AS photo, s.logo, m.notice, m.promotion,
    m.region, m.address, m.telphone, m.landline, m.wait_time AS waitTime, m.obligate_time AS obligateTime,
    m.service_mode AS serviceMode
    FROM merchants m LEFT JOIN shops s ON s.merchant_id = m.id WHERE m.id = ?`);
  const cardNo = db.prepare<[number], { card_no: string | null }>('SELECT card_no FROM merchants WHERE id = ?');
  return {
    byCardNo: (no: string) => byCardNo.get(no),
    card: (merchantId: number) => card.get(merchantId),
    // Null covers both an unknown merchant and one without a card number.
    cardNo: (merchantId: number) => cardNo.get(merchantId)?.card_no ?? null,
  };
});
