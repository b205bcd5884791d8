import type { FastifyInstance } from 'fastify';
import { ledgerRepo } from '../../db/repos/common/ledger';
import { goodsRepo } from '../../db/repos/shop/goods';
import { shopsRepo } from '../../db/repos/shop/shops';
import { Refusal, CODES } from '../../http/envelope';
import { DEFAULT_ADDRESS, randomCustomer } from '../boards/demo-customers';
import { payOrder, placeOrder, receiveOrder, shipOrder } from '../shop/orders';
import { moneyText } from '../common/money';

export const NOT_READY = '请先开店并上架商品';

const ON_SHELF_LOOKED_AT = 50;

/**
 * Income for the demo wallet at once: a customer orders one piece of goods on the shelf and
 * pays, the merchant ships, the customer confirms receipt, and the order's amount is credited,
 * all in one transaction. Refused while the merchant has no shop or nothing on the shelf.
 */
export function demoIncome(app: FastifyInstance, merchantId: number) {
  const onShelf = goodsRepo(app.db).page(merchantId, 1, 0, ON_SHELF_LOOKED_AT);
  if (!shopsRepo(app.db).get(merchantId) || onShelf.length === 0) throw new Refusal(CODES.badParams, NOT_READY);
  // goods with stock left; otherwise the first, so the service's own refusal names what is missing
  const goods = onShelf.find((g) => g.stock > 0) ?? onShelf[0]!;
  const buyer = randomCustomer();
  return app.db.transaction(() => {
    const placed = placeOrder(app, merchantId, {
      goodsId: goods.id, count: 1, receiverName: buyer.name, phone: buyer.mobile, address: DEFAULT_ADDRESS, leaveWord: '',
    });
    payOrder(app, merchantId, placed.id);
    shipOrder(app, merchantId, placed.id);
    const order = receiveOrder(app, merchantId, placed.id);
    return { order, balance: moneyText(ledgerRepo(app.db).balance(merchantId)) };
  })();
}
