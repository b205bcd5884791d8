/*
 * Builds a console panel that reads what one merchant offers its customers and shows it in
 * Chinese. Its first button fetches the offer for the current mobile, prints the raw answer, then
 * rebuilds the summary and the day list from it. The second posts a verification and prints only
 * that answer, leaving summary and list as they were.
 */
import { api, currentMobile, el, output, row, section } from '../kit.js';

// One line per offered day: its slots with their ids (for the booking form), closed ones marked.
function dayLine(day) {
  // The ended mark is tested first, so a slot that is both ended and closed reads 已结束.
  const slots = day.slots.map((s) => `${s.switchTime} #${s.id}${s.ended ? '（已结束）' : s.open ? '' : '（已关闭）'}`).join('  ');
  return el('li', {}, el('b', {}, day.showDate), ` ${day.businessDate}  ${slots || '（未设置营业时间）'}${day.full ? '  已约满' : ''}`);
}

// What a customer sees of the merchant's settings, and a shortcut to a verified merchant.
export default function settings() {
  const summary = el('div');
  const days = el('ul', { className: 'days' });
  const out = output();
  const load = async () => {
    const answer = await api('GET', `api/offer?mobile=${encodeURIComponent(currentMobile())}`);
    out.show(answer);
    // A failed answer empties both areas, so details loaded earlier don't stay beside the error.
    if (!answer.success) {
      summary.replaceChildren();
      days.replaceChildren();
      return;
    }
    const { booking, queue, services, fields, closedDates } = answer.data;
    // Strict comparison keeps an unset mode apart from 0: null shows 未选择, not 到店消费.
    const mode = booking.serviceMode === 1 ? '上门服务' : booking.serviceMode === 0 ? '到店消费' : '未选择';
    summary.replaceChildren(
      el('div', {}, `预约：${booking.open ? '开启' : '关闭'}${booking.audit ? '（需审核）' : ''}，消费方式：${mode}，保留 ${booking.obligateTime} 分钟`),
      el('div', {}, `排队：${queue.open ? '开启' : '关闭'}${queue.closedToday ? '，今天不营业' : ''}${queue.full ? '，今日已满' : ''}${queue.notNow ? `，${queue.notNow}` : ''}，已取 ${queue.taken} 号，每号约 ${queue.waitTime} 分钟`),
      el('div', {}, `服务内容：${services.join('、') || '（未设置）'}`),
      el('div', {}, `必填字段：${fields.join('、') || '（未设置）'}`),
      el('div', {}, `非营业日期：${closedDates.join('、') || '（无）'}`),
    );
    days.replaceChildren(...booking.days.map(dayLine));
  };
  const verify = async () => {
    out.show(await api('POST', 'api/verify', { mobile: currentMobile() }));
  };
  return section('顾客看到的商户设置',
    row(el('button', { onclick: load }, '查看可预约日期'), el('button', { onclick: verify }, '直接设为已认证（生成二维码）')),
    summary, days, out);
}
