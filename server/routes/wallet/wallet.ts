import type { FastifyInstance } from 'fastify';
import { ledgerRepo, MOVEMENT, type MovementRow } from '../../db/repos/common/ledger';
import { withdrawalsRepo } from '../../db/repos/wallet/withdrawals';
import { moneyText } from '../../domain/common/money';
import { dateTimeText } from '../../domain/time/time-text';
import { walletFigures } from '../../domain/wallet/wallet-figures';
import { withdraw } from '../../domain/wallet/withdraw';
import { withdrawalRecord } from '../../domain/wallet/withdrawal-review';
import { ok } from '../../http/envelope';
import { offsetPage } from '../../http/offset-page';
import { readParams } from '../../http/params';

/** A fund movement as the fund details list reads it: "0" order income, "1" a withdrawal. */
function movementRow(m: MovementRow, tz: string) {
  const income = m.kind === MOVEMENT.orderIncome;
  return {
    id: m.id, type: income ? '0' : '1',
    // the shop service notes the order number on its credit; the order id stands in otherwise
    orderNo: income ? m.remark ?? String(m.ref_id ?? '') : null,
    createTime: dateTimeText(m.created_at, tz), money: moneyText(Math.abs(m.amount)),
  };
}

/** The wallet's figures, fund details and withdrawals, all read from and written to the ledger. */
export async function walletRoutes(app: FastifyInstance): Promise<void> {
  const ledger = ledgerRepo(app.db);
  const withdrawals = withdrawalsRepo(app.db);

  // Called as "user/order/getShopInfos" and "/user/order/getShopInfos"; duplicate slashes are ignored.
  app.post('/user/order/getShopInfos', async (request) => {
    const f = walletFigures(app.db, request.merchant.id);
    return ok({ balance: moneyText(f.balance), withdrawals: moneyText(f.withdrawn), income: moneyText(f.income) });
  });

  app.post('/user/order/getShopCaptial', async (request) => {
    const { start, size } = offsetPage(readParams(request), 7);
    return ok(ledger.details(request.merchant.id, start, size).map((m) => movementRow(m, app.cfg.tz)));
  });

  app.post('/user/shop/addDPresentationDetails', async (request) => {
    const answer = await withdraw(app, request.merchant.id, readParams(request));
    return ok(answer.data, answer.message);
  });

  app.post('/user/shop/getAllDPre', async (request) => {
    const { start, size } = offsetPage(readParams(request), 3);
    return ok(withdrawals.page(request.merchant.id, start, size).map((w) => withdrawalRecord(w, app.cfg.tz)));
  });
}
