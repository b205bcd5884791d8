import { api, currentMobile, el, output, row, section } from '../kit.js';

// The reviewer's verdict on the merchant's submitted verification picture.
export default function review() {
  const out = output();
  const decide = (accept) => async () => {
    out.show(await api('POST', 'api/review', { mobile: currentMobile(), accept }));
  };
  return section('认证审核',
    row(el('button', { onclick: decide(true) }, '通过'), el('button', { onclick: decide(false) }, '拒绝')),
    out);
}
