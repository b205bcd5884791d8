import type { FastifyInstance } from 'fastify';
import { ledgerRepo, MOVEMENT } from '../../db/repos/common/ledger';
import { ordersRepo } from '../../db/repos/shop/orders';
import { shopPeriods, type Range } from '../time/day-range';
import { moneyText } from '../common/money';

const EVER: Range = { from: 0, to: Number.MAX_SAFE_INTEGER };

/**
 * The shop home's figures: income from the ledger's order credits, orders counted by the
 * moment they were paid; yesterday and last week (Monday to Sunday) are business days.
 */
export function shopFigures(app: FastifyInstance, merchantId: number) {
  const ledger = ledgerRepo(app.db);
  const orders = ordersRepo(app.db);
  const { yesterday, lastWeek } = shopPeriods(app.clock.today(), app.cfg.tz);
  const income = (r: Range) => moneyText(ledger.sum(merchantId, MOVEMENT.orderIncome, r.from, r.to));
  const count = (r: Range) => orders.paidBetween(merchantId, r.from, r.to);
  return {
    income: income(EVER),
    yesterdayOrder: count(yesterday), yesterdayIncome: income(yesterday),
    lastweekOrder: count(lastWeek), lastweekIncome: income(lastWeek),
  };
}
