import { api, currentMobile, el, output, parseFields, row, section } from '../kit.js';

// A customer books with the merchant, or cancels a booking.
export default function bookings() {
  const date = el('input', { placeholder: '日期 yyyyMMdd（默认今天）', inputmode: 'numeric', maxlength: '8' });
  const slot = el('input', { placeholder: '时段 id（默认第一个开放时段）', inputmode: 'numeric' });
  const people = el('input', { placeholder: '人数（默认 2）', inputmode: 'numeric', maxlength: '2' });
  const service = el('input', { placeholder: '服务内容（默认商户的第一项）', maxlength: '20' });
  const customer = el('input', { placeholder: '顾客手机号（可选）', inputmode: 'numeric', maxlength: '11' });
  const name = el('input', { placeholder: '顾客姓名（可选）', maxlength: '20' });
  const address = el('input', { placeholder: '上门服务地址（可选）', maxlength: '100' });
  const remark = el('input', { placeholder: '备注（可选）', maxlength: '100' });
  const fields = el('textarea', { placeholder: '必填字段，每行 名称=值', rows: '2' });
  const cancelId = el('input', { placeholder: '预约 id', inputmode: 'numeric' });
  const out = output();
  const book = async () => {
    out.show(await api('POST', 'api/book', {
      mobile: currentMobile(), date: date.value.trim(), slot: slot.value.trim(), people: people.value.trim(),
      service: service.value.trim(), customerMobile: customer.value.trim(), customerName: name.value.trim(),
      address: address.value.trim(), remark: remark.value.trim(), fields: parseFields(fields.value),
    }));
  };
  const cancel = async () => {
    out.show(await api('POST', 'api/book/cancel', { mobile: currentMobile(), id: cancelId.value.trim() }));
  };
  return section('顾客预约',
    row(date, slot, people, service),
    row(customer, name, address, remark),
    row(fields, el('button', { onclick: book }, '预约')),
    row(cancelId, el('button', { onclick: cancel }, '顾客取消预约')),
    out);
}
