// the wallet's sheet, loaded with the wallet's pages rather than at start
import '../../styles/wallet.css';
import { html, svg } from 'lit-html';
import wechatMark from '../../assets/wechat.svg';

export type PayoutMark = 'alipay' | 'bank' | 'wechat';
export type TickMark = 'ticked' | 'unticked' | 'default';

const PICTURES = {
  alipay: svg`<rect width="24" height="24" rx="5" fill="#1677ff" />
    <path d="M7 7.5h10M12 5v5.2M8 10.2h8c-.6 3.6-3.4 6.4-8.2 7.8" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round" />
    <path d="M10.2 12.8c2.3 1.4 4.6 2.8 7.3 4.2" stroke="#fff" stroke-width="1.6" fill="none" stroke-linecap="round" />`,
  // one picture for every bank
  bank: svg`<rect width="24" height="24" rx="5" fill="#e5484d" />
    <path d="M5 9.5 12 5.5l7 4H5zM6.5 10.5v5.5M10 10.5v5.5M14 10.5v5.5M17.5 10.5v5.5M5 17.5h14" stroke="#fff" stroke-width="1.5" fill="none" stroke-linejoin="round" />`,
};

const TICKS = {
  // colours come from the sheet (tick-mark__*), so they follow the palette
  ticked: svg`<circle class="tick-mark__fill" cx="12" cy="12" r="10" /><path d="M7.5 12.3l3 3 6-6.3" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round" />`,
  unticked: svg`<circle class="tick-mark__ring" cx="12" cy="12" r="9.2" stroke-width="1.6" />`,
  // the default account while another row is ticked
  default: svg`<circle class="tick-mark__ring tick-mark__ring--default" cx="12" cy="12" r="9.2" stroke-width="1.6" /><circle class="tick-mark__dot" cx="12" cy="12" r="4" />`,
};

const LABELS: Record<PayoutMark, string> = { alipay: '支付宝', bank: '银行卡', wechat: '微信' };
const TICK_LABELS: Record<TickMark, string> = { ticked: '已选中', unticked: '未选中', default: '默认账户' };

/** The picture of a payout kind. */
export function payoutPicture(kind: PayoutMark) {
  if (kind === 'wechat') return html`<img class="payout-mark" src=${wechatMark} alt=${LABELS.wechat} />`;
  return html`<svg class="payout-mark" viewBox="0 0 24 24" role="img" aria-label=${LABELS[kind]}>${PICTURES[kind]}</svg>`;
}

/** One of the three tick pictures of an account row. */
export function tickPicture(mark: TickMark) {
  return html`<svg class="tick-mark tick-mark--${mark}" viewBox="0 0 24 24" role="img" aria-label=${TICK_LABELS[mark]}>${TICKS[mark]}</svg>`;
}
