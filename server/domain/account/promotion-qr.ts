import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import { promotionLinksRepo, type PromotionState } from '../../db/repos/account/promotion-links';
import { sniffImage, storedFile, storePicture } from '../pictures/images';
import { merchantLinkOf, promotionLink } from './merchant-link';

export const QR_OPTIONS = { type: 'png', width: 512, margin: 2 } as const;

// Pictures being made, per app and merchant: concurrent reads wait for the same one.
const making = new WeakMap<FastifyInstance, Map<number, Promise<string>>>();

const linkOf = (app: FastifyInstance, s: PromotionState, merchantId: number) =>
  promotionLink(s.card_no ?? String(merchantId), merchantLinkOf(app.cfg));

/** Whether the stored picture holds the link in force (and, when asked, its file is still there). */
function isCurrent(app: FastifyInstance, s: PromotionState, link: string, checkFile: boolean): boolean {
  if (!s.qrcode_url || s.picture !== s.qrcode_url || s.link !== link) return false;
  if (!checkFile) return true;
  const kept = storedFile(app.cfg.uploadDir, s.qrcode_url);
  return kept !== null && existsSync(kept.file);
}

async function makePicture(app: FastifyInstance, merchantId: number, link: string, old: string | null): Promise<string> {
  // loaded on the first picture, not at start: most starts never make a QR code
  const { default: QRCode } = await import('qrcode');
  const png = await QRCode.toBuffer(link, QR_OPTIONS);
  const path = await storePicture(app.cfg.uploadDir, 'sphotos', png, sniffImage(png)!);
  promotionLinksRepo(app.db).save(merchantId, path, link);
  const oldFile = old && old !== path ? storedFile(app.cfg.uploadDir, old) : null;
  if (oldFile) await unlink(oldFile.file).catch(() => {});
  return path;
}

/**
 * The merchant's promotion QR picture for the link in force: made again, once however many
 * ask at the same time, when the public link changed (another PUBLIC_ORIGIN or MERCHANT_LINK)
 * or the file is gone; the replaced file is removed. `checkFile` also looks at the disk.
 */
export async function promotionPicture(app: FastifyInstance, merchantId: number, checkFile = true): Promise<string> {
  const state = promotionLinksRepo(app.db).state(merchantId);
  if (!state) throw new Error('no such merchant');
  const link = linkOf(app, state, merchantId);
  if (isCurrent(app, state, link, checkFile)) return state.qrcode_url!;
  let perMerchant = making.get(app);
  if (!perMerchant) making.set(app, (perMerchant = new Map()));
  let pending = perMerchant.get(merchantId);
  if (!pending) {
    pending = makePicture(app, merchantId, link, state.qrcode_url).finally(() => perMerchant.delete(merchantId));
    perMerchant.set(merchantId, pending);
  }
  return pending;
}

/** Before a verified merchant's profile is read: its picture holds the link in force. */
export async function freshPromotionPicture(app: FastifyInstance, merchantId: number): Promise<void> {
  const state = promotionLinksRepo(app.db).state(merchantId);
  if (!state || state.auth_status !== 2) return;
  if (!isCurrent(app, state, linkOf(app, state, merchantId), false)) await promotionPicture(app, merchantId, false);
}
