import type { Db } from '../open';

/** 'service': the service items customers choose from; 'field': the fields customers fill in. */
export type ItemList = 'service' | 'field';

export function settingItemsRepo(db: Db) {
  const list = db.prepare<[number, ItemList], { text: string }>(
    'SELECT text FROM setting_items WHERE merchant_id = ? AND list = ? ORDER BY position');
  const count = db.prepare<[number, ItemList], { n: number }>(
    'SELECT COUNT(*) AS n FROM setting_items WHERE merchant_id = ? AND list = ?');
  const clear = db.prepare('DELETE FROM setting_items WHERE merchant_id = ? AND list = ?');
  const insert = db.prepare('INSERT INTO setting_items (merchant_id, list, position, text) VALUES (?, ?, ?, ?)');
  return {
    /** The texts in the merchant's order. */
    list: (merchantId: number, kind: ItemList) => list.all(merchantId, kind).map((r) => r.text),
    count: (merchantId: number, kind: ItemList) => count.get(merchantId, kind)!.n,
    /** The stored list becomes `texts`; call inside a transaction when more is written with it. */
    replace: db.transaction((merchantId: number, kind: ItemList, texts: readonly string[]) => {
      clear.run(merchantId, kind);
      texts.forEach((text, i) => insert.run(merchantId, kind, i, text));
    }),
  };
}

export type SettingItemsRepo = ReturnType<typeof settingItemsRepo>;
