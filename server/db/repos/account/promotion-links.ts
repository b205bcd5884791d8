import type { Db } from '../../open';
import { perDb } from '../per-db';

export type PromotionState = {
  auth_status: number; card_no: string | null; qrcode_url: string | null; link: string | null; picture: string | null;
};

/** The promotion QR picture of a merchant and the link it was made for. */
export const promotionLinksRepo = perDb((db: Db) => {
  const state = db.prepare<[number], PromotionState>(`SELECT m.auth_status, m.card_no, m.qrcode_url, l.link, l.picture
    FROM merchants m LEFT JOIN promotion_links l ON l.merchant_id = m.id WHERE m.id = ?`);
  const setPicture = db.prepare('UPDATE merchants SET qrcode_url = ? WHERE id = ?');
  const upsert = db.prepare(`INSERT INTO promotion_links (merchant_id, picture, link) VALUES (?, ?, ?)
    ON CONFLICT (merchant_id) DO UPDATE SET picture = excluded.picture, link = excluded.link`);
  return {
    state: (merchantId: number) => state.get(merchantId),
    /** The merchant's QR picture becomes `picture`, made for `link`. */
    save: db.transaction((merchantId: number, picture: string, link: string) => {
      setPicture.run(picture, merchantId);
      upsert.run(merchantId, picture, link);
    }),
  };
});
