/*
 * Builds the console card where a tester takes a queue ticket as a walk-in customer or cancels one
 * of today's. Both actions post to the console API and show the envelope, and the ticket picker is
 * read again after each so that it follows the service's state.
 */
import { api, cancellablePicker, currentMobile, el, output, parseFields, row, section } from '../kit.js';

// A walk-in customer takes a queue ticket, or cancels one.
export default function queues() {
  const people = el('input', { placeholder: '人数（默认 2）', inputmode: 'numeric', maxlength: '2' });
  const service = el('input', { placeholder: '服务内容', maxlength: '20' });
  const customer = el('input', { placeholder: '顾客手机号（可选）', inputmode: 'numeric', maxlength: '11' });
  const remark = el('input', { placeholder: '备注（可选）', maxlength: '100' });
  const fields = el('textarea', { placeholder: '必填字段，每行 名称=值', rows: '2' });
  const cancelled = cancellablePicker('tickets', '排队');
  const out = output();
  const take = async () => {
    // Empty inputs are sent as empty strings, and the service's answer shows how it took them;
    // only the custom fields are parsed here, from lines of name=value.
    out.show(await api('POST', 'api/ticket', {
      mobile: currentMobile(), people: people.value.trim(), service: service.value.trim(),
      customerMobile: customer.value.trim(), remark: remark.value.trim(), fields: parseFields(fields.value),
    }));
    await cancelled.refresh();
  };
  const cancel = async () => {
    // The id is that of the picked option, or an empty string while the picker shows only its
    // hint.
    out.show(await api('POST', 'api/ticket/cancel', { mobile: currentMobile(), id: cancelled.value }));
    await cancelled.refresh();
  };
  return section('顾客排队',
    row(people, service, customer, remark),
    row(fields, el('button', { onclick: take }, '取号')),
    row(cancelled, el('button', { onclick: () => void cancelled.refresh() }, '刷新'), el('button', { onclick: cancel }, '顾客取消排队')),
    out);
}
