/*
 * Turns wallet data into markup for the home page, the band and rows of the fund details, and the
 * withdrawal records. The functions keep no state and make no requests: the caller passes totals
 * or a row and places the result. Values stay `unknown` up to the point of display, where money or
 * shown makes text of them, and type codes are compared through sameCode.
 */
import { html, nothing } from 'lit-html';
import { isnull } from '../../core/isnull';
import { sameCode } from '../../core/request';
import { money } from '../common/text/money';
import { shown } from '../common/text/text';
import { payoutPicture, type PayoutMark } from './wallet-marks';

export type Totals = { balance?: unknown; withdrawals?: unknown; income?: unknown };
type Row = Record<string, unknown>;

const amount = (totals: Totals | undefined, field: keyof Totals) => money(totals?.[field]);
/**
 * Without totals the result is empty, so no lone sign appears while they are awaited. Once totals
 * exist, the sign is written whatever the field holds.
 */
const signed = (sign: string, totals: Totals | undefined, field: keyof Totals) => (totals ? sign + shown(totals[field]) : '');

export type WalletEntry = { text: string; open(): void };

/** The wallet home's content: the balance, the two totals and the entries. */
export function walletHomeView(totals: Totals | undefined, entries: readonly WalletEntry[]) {
  return html`<div class="wallet-home">
    <section class="wallet-balance">
      <div class="wallet-balance__label">账户余额</div>
      <div class="wallet-balance__amount">${amount(totals, 'balance')}</div>
      <div class="wallet-balance__totals">
        <div><span>累计提现</span><b>${amount(totals, 'withdrawals')}</b></div>
        <div><span>累计收入</span><b>${amount(totals, 'income')}</b></div>
      </div>
    </section>
    <section class="wallet-group">
      ${entries.map((entry) => html`<button class="wallet-row wallet-row--link" type="button" @click=${entry.open}>${entry.text}</button>`)}
    </section>
  </div>`;
}

/** The fixed band of the fund details: income and withdrawals with their signs. */
export function fundBandView(totals: Totals | undefined) {
  return html`<section class="fund-band">
    <div><b class="fund-band__in">${signed('+', totals, 'income')}</b><span>累计收入</span></div>
    <div><b>${signed('-', totals, 'withdrawals')}</b><span>累计支出</span></div>
  </section>`;
}

/** A fund movement: an order's income, a withdrawal, or an empty row for any other type. */
export function fundRowView(row: Row) {
  // Type 0 is an order's income and type 1 a withdrawal; the title, sign and colour below all
  // follow from this one test.
  const income = sameCode(row.type, 0);
  // An unknown type still yields an element, so the number of rows matches the number of
  // movements.
  if (!income && !sameCode(row.type, 1)) return html`<div class="fund-row fund-row--empty"></div>`;
  return html`<div class="fund-row">
    <div class="fund-row__text">
      <div class="fund-row__title">${income ? `订单：${shown(row.orderNo)}收入` : '提现'}</div>
      <div class="fund-row__time">${shown(row.createTime)}</div>
    </div>
    <div class="fund-row__amount ${income ? 'fund-row__amount--in' : ''}">${(income ? '+' : '-') + shown(row.money)}</div>
  </div>`;
}

/**
 * Type code, picture and title of a record. These codes are separate from those of fundRowView:
 * here 0 is a bank card and 1 is Alipay, the same values that the payout kinds send as `type` in
 * their withdrawal requests. The title is a function because the bank's name comes from the row.
 */
const RECORD_TITLES: [number, PayoutMark, (row: Row) => string][] = [
  [0, 'bank', (row) => `提现到${shown(row.bankName)}`],
  [1, 'alipay', () => '提现到支付宝'],
  [2, 'wechat', () => '提现到微信'],
];
/**
 * Matched against the whole status text, so any other wording leaves the remark out.
 */
const REFUSED_STATUS = '申请被拒绝';

/** A withdrawal record; the remark only of a refused one. */
export function withdrawalRecordView(row: Row) {
  // For a type not in the table this is undefined, and the heading is left out together with the
  // amount inside it. The lines for time, account and status still appear.
  const title = RECORD_TITLES.find(([type]) => sameCode(row.type, type));
  const line = (label: string, value: string) => html`<div class="record__line"><span>${label}</span><span>${value}</span></div>`;
  // The card number takes precedence; the account number is used only when there is no card
  // number.
  const account = isnull(row.bankCardNum) ? shown(row.accountNo) : shown(row.bankCardNum);
  return html`<div class="record">
    ${title
      ? html`<div class="record__title">${payoutPicture(title[1])}<span class="record__to">${title[2](row)}</span>
          <b class="record__money">${money(row.money)}</b></div>`
      : nothing}
    ${line('提现时间', shown(row.withdrawalTime))}
    ${line('提现帐号', account)}
    ${line('提现状态', shown(row.status))}
    ${row.status === REFUSED_STATUS ? line('备注', shown(row.remark)) : nothing}
  </div>`;
}
