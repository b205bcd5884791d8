/*
 * Lists the verification codes recorded for one number, fetched again on each click of the refresh
 * button.
 */
import { api, currentMobile, el, output, row, section } from '../kit.js';

const PURPOSES = { regist: '注册', reset: '重置密码', change_old: '原手机号', change_new: '新手机号' };

// The stand-in SMS gateway: the codes "sent" to a number, newest first.
export default function sms() {
  const number = el('input', { placeholder: '收信手机号（默认上方号码）', inputmode: 'numeric', maxlength: '11' });
  const list = el('ul');
  const out = output();
  async function load() {
    // A blank or whitespace-only field falls back to the console's current number.
    const mobile = number.value.trim() || currentMobile();
    const answer = await api('GET', `api/sms?mobile=${encodeURIComponent(mobile)}`);
    // A failed answer renders as an empty list, and a purpose missing from PURPOSES shows its raw
    // type.
    list.replaceChildren(...(answer.success ? answer.data : []).map((m) =>
      el('li', {}, el('b', {}, m.code), ` ${PURPOSES[m.type] ?? m.type} · ${new Date(m.sentAt).toLocaleTimeString()}`)));
    out.show(answer);
  }
  return section('短信验证码', row(number, el('button', { onclick: load }, '刷新')), list, out);
}
