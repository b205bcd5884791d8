/*
 * Fetches the merchant's pending withdrawals and gives each row two buttons that post a decision.
 * After a decision the list is fetched again, so the rows follow the server's state.
 */
import { api, currentMobile, el, output, row, section } from '../kit.js';

// The reviewer's side of withdrawals: list the merchant's pending ones, complete or refuse one.
export default function withdrawals() {
  const list = el('ul', { className: 'list' });
  const remark = el('input', { placeholder: '拒绝备注（可选）', maxlength: '100' });
  const out = output();

  // Returns a click handler bound to one row's id; the shared remark is read at click time and
  // sent only with a refusal.
  const decide = (id, accept) => async () => {
    const body = { mobile: currentMobile(), id, accept };
    if (!accept && remark.value.trim()) body.remark = remark.value.trim();
    out.show(await api('POST', 'api/withdrawal', body));
    // A successful reload writes nothing to the output box, so the decision's answer stays
    // readable.
    await load();
  };

  const load = async () => {
    const answer = await api('GET', `api/withdrawals?mobile=${encodeURIComponent(currentMobile())}`);
    list.replaceChildren();
    if (!answer.success) return out.show(answer);
    if (answer.data.length === 0) list.append(el('li', {}, '没有待处理的提现'));
    for (const w of answer.data) {
      // The type is compared as text: '0' is a bank card, anything else shows the Alipay account.
      const target = w.type === '0' ? `${w.bankName} ${w.bankCardNum}` : `支付宝 ${w.accountNo}`;
      list.append(el('li', {},
        `#${w.id} ￥${w.money} → ${target}（${w.withdrawalTime}） `,
        el('button', { onclick: decide(w.id, true) }, '完成'),
        el('button', { onclick: decide(w.id, false) }, '拒绝')));
    }
  };

  return section('提现审核',
    row(el('button', { onclick: load }, '刷新待处理提现'), remark),
    list, out);
}
