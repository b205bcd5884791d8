import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { PUSH_TEXTS } from '../push/push';
import { promotionPicture } from './promotion-qr';

export { QR_OPTIONS } from './promotion-qr';

/**
 * The reviewer's verdict on a submitted verification: accepted makes the promotion QR code
 * (status 2), refused lets the merchant submit again (status 3); both tell the merchant by push "4".
 */
export async function reviewMerchant(app: FastifyInstance, merchantId: number, accept: boolean) {
  const merchants = merchantsRepo(app.db);
  const row = merchants.byId(merchantId);
  if (!row) throw new Error('no such merchant');
  const qrcodeUrl = accept ? await promotionPicture(app, merchantId) : null;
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
