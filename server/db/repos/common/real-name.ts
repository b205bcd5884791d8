import type { Db } from '../../open';
import { perDb } from '../per-db';

export type RealName = { realName: string | null; idCardMasked: string | null };

/** The merchant's real-name record: the name, and the identity number only as a masked form and a digest. */
export const realNameRepo = perDb((db: Db) => {
  const read = db.prepare<[number], { real_name: string | null; id_card_masked: string | null }>(
    'SELECT real_name, id_card_masked FROM merchants WHERE id = ?');
  const write = db.prepare('UPDATE merchants SET real_name = ?, id_card_masked = ?, id_card_digest = ? WHERE id = ?');
  return {
    get: (merchantId: number): RealName => {
      const row = read.get(merchantId);
      return { realName: row?.real_name ?? null, idCardMasked: row?.id_card_masked ?? null };
    },
    set: (merchantId: number, realName: string, idCardMasked: string, idCardDigest: string) =>
      void write.run(realName, idCardMasked, idCardDigest, merchantId),
  };
});
