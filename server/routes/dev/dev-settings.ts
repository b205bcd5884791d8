import type { FastifyInstance } from 'fastify';
import { merchantsRepo } from '../../db/repos/common/merchants';
import { customerOffer } from '../../domain/boards/customer-offer';
import { reviewMerchant } from '../../domain/account/review';
import { ok } from '../../http/envelope';
import { readParams } from '../../http/params';
import { devMerchant } from './dev-console';
import type { Body } from './dev-input';

/** Console calls of the settings area: what customers are offered, and a merchant made verified at once. */
export async function devSettingRoutes(app: FastifyInstance): Promise<void> {
  const merchants = merchantsRepo(app.db);

  app.get('/dev/api/offer', async (request) => {
    const merchant = devMerchant(app, readParams(request).mobile);
    return ok(customerOffer(app, merchant.id));
  });

  // Verified (authStatus 2) with its promotion QR code, whatever the review state was.
  app.post('/dev/api/verify', async (request) => {
    const merchant = devMerchant(app, ((request.body ?? {}) as Body).mobile);
    const { authStatus, qrcodeUrl } = await reviewMerchant(app, merchant.id, true);
    return ok({ authStatus, qrcodeUrl, cardNo: merchants.byId(merchant.id)!.card_no }, '已认证，二维码已生成');
  });
}
