/*
 * Builds the console card where a tester acts as a customer who books with the merchant or cancels
 * a booking. The merchant's offer is fetched once and kept in the closure, and the slot list is
 * redrawn from it whenever the date changes. Both actions send the raw inputs to the console API,
 * show the returned envelope, then reload the lists that the action may have changed.
 */
import { api, cancellablePicker, currentMobile, el, MOBILE_EVENT, output, parseFields, row, section } from '../kit.js';

// The merchant's own slots of the day, by their times; closed and ended ones stay choosable, so
// the service's refusal can be seen.
function slotOptions(offer, date) {
  const days = offer ? offer.booking.days : [];
  // An empty date means the first offered day. A typed date that is not in the offer leaves day
  // undefined, and the next line then borrows the first day's slots, clearing open so that they
  // are not marked closed for a day nobody asked about.
  const day = days.find((d) => d.businessDate === date) ?? (date ? undefined : days[0]);
  const slots = day ? day.slots : (days[0]?.slots ?? []).map((s) => ({ ...s, open: undefined }));
  const first = el('option', { value: '' }, slots.length ? '时段：第一个开放时段' : '时段：商户未设置营业时间');
  return [first, ...slots.map((s) =>
    el('option', { value: s.id }, `${s.switchTime}${s.ended ? '（已结束）' : s.open === false ? '（已关闭）' : ''}`))];
}

// A customer books with the merchant, or cancels a booking.
export default function bookings() {
  const date = el('input', { placeholder: '日期 yyyyMMdd（默认今天）', inputmode: 'numeric', maxlength: '8' });
  const slot = el('select', {}, el('option', { value: '' }, '时段：第一个开放时段'));
  const people = el('input', { placeholder: '人数（默认 2）', inputmode: 'numeric', maxlength: '2' });
  const service = el('input', { placeholder: '服务内容（默认商户的第一项）', maxlength: '20' });
  const customer = el('input', { placeholder: '顾客手机号（可选）', inputmode: 'numeric', maxlength: '11' });
  const name = el('input', { placeholder: '顾客姓名（可选）', maxlength: '20' });
  const address = el('input', { placeholder: '上门服务地址（可选）', maxlength: '100' });
  const remark = el('input', { placeholder: '备注（可选）', maxlength: '100' });
  const fields = el('textarea', { placeholder: '必填字段，每行 名称=值', rows: '2' });
  const cancelled = cancellablePicker('bookings', '预约');
  const out = output();
  let offer = null;
  const showSlots = () => {
    const chosen = slot.value;
    slot.replaceChildren(...slotOptions(offer, date.value.trim()));
    // Redrawing drops the selection, so the earlier choice is put back if its id is still listed;
    // otherwise the empty option, the first open slot, is selected.
    slot.value = [...slot.options].some((o) => o.value === chosen) ? chosen : '';
  };
  const loadSlots = async () => {
    if (!currentMobile()) return;
    const answer = await api('GET', `api/offer?mobile=${encodeURIComponent(currentMobile())}`);
    // A refused answer clears the offer, so slots of the previously loaded merchant do not stay in
    // the list.
    offer = answer.success ? answer.data : null;
    showSlots();
  };
  date.addEventListener('change', showSlots);
  document.addEventListener(MOBILE_EVENT, () => void loadSlots());
  const book = async () => {
    out.show(await api('POST', 'api/book', {
      mobile: currentMobile(), date: date.value.trim(), slot: slot.value, people: people.value.trim(),
      service: service.value.trim(), customerMobile: customer.value.trim(), customerName: name.value.trim(),
      address: address.value.trim(), remark: remark.value.trim(), fields: parseFields(fields.value),
    }));
    // Runs after a refusal too, so the lists catch up with the service either way. The two reads
    // do not depend on each other and go out together.
    await Promise.all([loadSlots(), cancelled.refresh()]);
  };
  const cancel = async () => {
    out.show(await api('POST', 'api/book/cancel', { mobile: currentMobile(), id: cancelled.value }));
    await cancelled.refresh();
  };
  return section('顾客预约',
    row(date, slot, el('button', { onclick: loadSlots }, '刷新时段')),
    row(people, service, customer, name),
    row(address, remark),
    row(fields, el('button', { onclick: book }, '预约')),
    row(cancelled, el('button', { onclick: () => void cancelled.refresh() }, '刷新'), el('button', { onclick: cancel }, '顾客取消预约')),
    out);
}
