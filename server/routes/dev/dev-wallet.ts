/*
 * Lets the console act as the reviewer of a merchant's withdrawals. The list gives the pending
 * ones, and the second route settles one of them by id. Both answer through withdrawalRecord with
 * the configured time zone, so a withdrawal has the same shape before and after review.
 */
import type { FastifyInstance } from 'fastify';
import { withdrawalsRepo } from '../../db/repos/wallet/withdrawals';
import { reviewWithdrawal, withdrawalRecord } from '../../domain/wallet/withdrawal-review';
import { badParams, ok } from '../../http/envelope';
import { idOf } from '../../http/record-params';
import { readParams } from '../../http/params';
import { devMerchant } from './dev-console';
import { optText, type Body } from './dev-input';

/** Console calls of the wallet: the reviewer lists pending withdrawals and completes or refuses one. */
export async function devWalletRoutes(app: FastifyInstance): Promise<void> {
  const withdrawals = withdrawalsRepo(app.db);

  app.get('/dev/api/withdrawals', async (request) => {
    const merchant = devMerchant(app, readParams(request).mobile);
    return ok(withdrawals.pending(merchant.id).map((w) => withdrawalRecord(w, app.cfg.tz)));
  });

  app.post('/dev/api/withdrawal', async (request) => {
    const body = (request.body ?? {}) as Body;
    const merchant = devMerchant(app, body.mobile);
    // Only a real boolean decides: the text "false" is truthy and would otherwise count as
    // acceptance.
    if (typeof body.accept !== 'boolean') throw badParams('accept 必须是 true 或 false');
    const id = idOf(typeof body.id === 'number' ? String(body.id) : typeof body.id === 'string' ? body.id.trim() : undefined);
    // The remark is read before the call begins, so one that is too long stops the request with
    // the withdrawal untouched.
    const w = reviewWithdrawal(app, merchant.id, id, body.accept, optText(body.remark, 100, '备注'));
    return ok(withdrawalRecord(w, app.cfg.tz), body.accept ? '已完成提现' : '已拒绝，金额已退回余额');
  });
}
