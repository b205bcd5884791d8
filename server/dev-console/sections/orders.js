/*
 * Builds the console card where a tester plays a shop customer, one step at a time or all at once.
 * Loading the shelf fills the goods list, ordering sends the chosen item and puts the new order's
 * id in the id box, and paying or confirming receipt acts on whatever id that box holds. Every
 * answer is shown in the same output box.
 */
import { api, currentMobile, el, output, row, section } from '../kit.js';

// A shop customer: picks goods on the merchant's shelf, orders, pays and confirms receipt.
export default function orders() {
  const goods = el('select', {}, el('option', { value: '' }, '先刷新上架商品'));
  const count = el('input', { placeholder: '数量（默认 1）', inputmode: 'numeric', maxlength: '2' });
  const name = el('input', { placeholder: '收货人（可选）', maxlength: '20' });
  const phone = el('input', { placeholder: '联系电话（可选）', inputmode: 'numeric', maxlength: '11' });
  const address = el('input', { placeholder: '收货地址（可选）', maxlength: '100' });
  const remark = el('input', { placeholder: '备注（可选）', maxlength: '100' });
  const orderId = el('input', { placeholder: '订单 id', inputmode: 'numeric' });
  const out = output();
  const loadGoods = async () => {
    const answer = await api('GET', `api/goods?mobile=${encodeURIComponent(currentMobile())}`);
    // A refused answer is treated as an empty shelf in the list; the reason for it appears in the
    // output box below.
    const items = answer.success ? answer.data : [];
    goods.replaceChildren(...(items.length
      ? items.map((g) => el('option', { value: g.id }, `${g.name}（￥${g.money}，库存 ${g.inventory}）`))
      : [el('option', { value: '' }, '没有上架的商品')]));
    out.show(answer);
  };
  const order = async () => {
    const answer = await api('POST', 'api/order', {
      mobile: currentMobile(), goodsId: goods.value, count: count.value.trim(), name: name.value.trim(),
      phone: phone.value.trim(), address: address.value.trim(), remark: remark.value.trim(),
    });
    // A refused order leaves the box alone, so the id of an earlier order can still be paid or
    // received.
    if (answer.success) orderId.value = String(answer.data.id);
    out.show(answer);
  };
  // the whole road of one order at once: the wallet gets income to try
  const income = async () => {
    out.show(await api('POST', 'api/income', { mobile: currentMobile() }));
  };
  // Returns the click handler instead of sending at once, so one body serves both paths. The id is
  // read at click time, which lets a tester type another order's id over the filled-in one.
  const act = (path) => async () => {
    out.show(await api('POST', path, { mobile: currentMobile(), orderId: orderId.value.trim() }));
  };
  return section('商城顾客',
    row(el('button', { onclick: income }, '模拟收入'), el('span', {}, '下单、支付、发货、确认收货一次完成，收入记入钱包')),
    row(goods, el('button', { onclick: loadGoods }, '刷新上架商品')),
    row(count, name, phone),
    row(address, remark, el('button', { onclick: order }, '下单')),
    row(orderId, el('button', { onclick: act('api/order/pay') }, '支付'),
      el('button', { onclick: act('api/order/receive') }, '确认收货')),
    out);
}
