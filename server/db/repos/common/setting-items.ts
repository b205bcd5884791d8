import type { Db } from '../../open';
import { perDb } from '../per-db';

/** 'service': the service items customers choose from; 'field': the fields customers fill in. */
export type ItemList = 'service' | 'field';

export const settingItemsRepo = perDb((db: Db) => {
  const list = db.prepare<[number, ItemList], { text: string }>(
    'SELECT text FROM setting_items WHERE merchant_id = ? AND list = ? ORDER BY position');
  const count = db.prepare<[number, ItemList], { n: number }>(
    'SELECT COUNT(*) AS n FROM setting_items WHERE merchant_id = ? AND list = ?');
  const both = db.prepare<[number], { list: ItemList; text: string }>(
    'SELECT list, text FROM setting_items WHERE merchant_id = ? ORDER BY list, position');
  const clear = db.prepare('DELETE FROM setting_items WHERE merchant_id = ? AND list = ?');
  const insert = db.prepare('INSERT INTO setting_items (merchant_id, list, position, text) VALUES (?, ?, ?, ?)');
  return {
    /** The texts in the merchant's order. */
    list: (merchantId: number, kind: ItemList) => list.all(merchantId, kind).map((r) => r.text),
    count: (merchantId: number, kind: ItemList) => count.get(merchantId, kind)!.n,
    /** Both lists in one read, each in the merchant's order. */
    lists: (merchantId: number): Record<ItemList, string[]> => {
      const out: Record<ItemList, string[]> = { service: [], field: [] };
      for (const row of both.all(merchantId)) out[row.list].push(row.text);
      return out;
    },
    /** The stored list becomes `texts`; call inside a transaction when more is written with it. */
    replace: db.transaction((merchantId: number, kind: ItemList, texts: readonly string[]) => {
      clear.run(merchantId, kind);
      texts.forEach((text, i) => insert.run(merchantId, kind, i, text));
    }),
  };
});

export type SettingItemsRepo = ReturnType<typeof settingItemsRepo>;
