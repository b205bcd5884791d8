/*
 * Stores one shop row per merchant and reads it back. A save runs two statements in one
 * transaction, so the shop row and the merchant's flag change together or not at all.
 */
import type { Db } from '../../open';
import { perDb } from '../per-db';

export type ShopRow = {
  merchant_id: number; name: string; summary: string; address: string; telphone: string; landline: string;
  logo: string | null; cover: string | null;
};

export type ShopInput = {
  name: string; summary: string; address: string; telphone: string; landline: string;
  /** null keeps the stored picture. */
  logo: string | null; cover: string | null;
};

/** The merchant's one shop; opening it also raises the profile's `isShop`. */
export const shopsRepo = perDb((db: Db) => {
  const get = db.prepare<[number], ShopRow>(
    'SELECT merchant_id, name, summary, address, telphone, landline, logo, cover FROM shops WHERE merchant_id = ?');
  // created_at is left out of the update, so it keeps the first save's time. A null logo over a
  // stored 'a.png' leaves 'a.png'; an empty string is not null and replaces it.
  const upsert = db.prepare(`INSERT INTO shops (merchant_id, name, summary, address, telphone, landline, logo, cover, created_at, updated_at)
    VALUES (@id, @name, @summary, @address, @telphone, @landline, @logo, @cover, @at, @at)
    ON CONFLICT (merchant_id) DO UPDATE SET name = excluded.name, summary = excluded.summary,
      address = excluded.address, telphone = excluded.telphone, landline = excluded.landline,
      logo = COALESCE(excluded.logo, shops.logo), cover = COALESCE(excluded.cover, shops.cover),
      updated_at = excluded.updated_at`);
  // The is_shop = 0 test makes later saves leave the merchant row untouched.
  const opened = db.prepare('UPDATE merchants SET is_shop = 1 WHERE id = ? AND is_shop = 0');
  return {
    get: (merchantId: number) => get.get(merchantId),
    /** Opens the shop on the first save, updates it on later ones. */
    save: db.transaction((merchantId: number, input: ShopInput, at: number) => {
      // id and at follow the spread so that nothing in input can override them.
      upsert.run({ ...input, id: merchantId, at });
      opened.run(merchantId);
    }),
  };
});
