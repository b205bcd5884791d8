/*
 * Builds a card with one button per message code, each sending that code with the optional title
 * and content to the current merchant.
 */
import { api, currentMobile, el, output, row, section } from '../kit.js';

const CODES = [
  ['1', '待审核预约'], ['2', '新预约'], ['3', '排队'], ['4', '账户消息'], ['5', '已付款订单'],
];

// Sends a push message to the merchant's device.
export default function push() {
  const title = el('input', { placeholder: '标题（可选）', maxlength: '50' });
  const content = el('input', { placeholder: '内容（可选）', maxlength: '200' });
  const out = output();
  // Binds the code when the button is built, but reads the merchant number and both texts at the
  // click.
  const send = (payload) => async () => {
    out.show(await api('POST', 'api/push', {
      mobile: currentMobile(), payload, title: title.value.trim(), content: content.value.trim(),
    }));
  };
  return section('推送消息',
    row(title, content),
    row(...CODES.map(([code, name]) => el('button', { onclick: send(code) }, `${code} ${name}`))),
    out);
}
