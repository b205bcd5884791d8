import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { sniffImage, storedFile, storePicture } from '../pictures/images';
import { promotionLink } from './merchant-link';
import { PUSH_TEXTS } from '../push/push';

export const QR_OPTIONS = { type: 'png', width: 512, margin: 2 } as const;

async function promotionPicture(app: FastifyInstance, cardNo: string, current: string | null): Promise<string> {
  const kept = current ? storedFile(app.cfg.uploadDir, current) : null;
  if (current && kept && existsSync(kept.file)) return current;
  // loaded on the first verdict, not at start: most starts never make a QR code
  const { default: QRCode } = await import('qrcode');
  const png = await QRCode.toBuffer(promotionLink(cardNo, app.cfg.merchantLink), QR_OPTIONS);
  return storePicture(app.cfg.uploadDir, 'sphotos', png, sniffImage(png)!);
}

/**
 * The reviewer's verdict on a submitted verification: accepted makes the promotion QR code
 * (status 2), refused lets the merchant submit again (status 3); both tell the merchant by push "4".
 */
export async function reviewMerchant(app: FastifyInstance, merchantId: number, accept: boolean) {
  const merchants = merchantsRepo(app.db);
  const row = merchants.byId(merchantId);
  if (!row) throw new Error('no such merchant');
  const qrcodeUrl = accept ? await promotionPicture(app, row.card_no ?? String(row.id), row.qrcode_url) : null;
  const authStatus = accept ? 2 : 3;
  merchants.setReview(merchantId, authStatus, qrcodeUrl);
  const text = PUSH_TEXTS['4']!;
  app.sendPush(merchantId, {
    title: text.title,
    content: accept ? '恭喜您，商户认证已通过' : '很抱歉，商户认证未通过，请重新提交',
    payload: '4',
  });
  return { authStatus, qrcodeUrl: merchants.profile(merchantId)!.qrcodeUrl };
}
