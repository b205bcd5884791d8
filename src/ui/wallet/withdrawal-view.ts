/*
 * Draws the withdrawal page for either payout kind from the caller's state. Texts and the balance
 * format come from the kind, while the two row flags decide whether the account row and the add
 * row appear. Typing and taps go out through the actions, and the entries are not checked here:
 * submit only reports the press.
 */
import { html, nothing } from 'lit-html';
import { header } from '../common/screen/header';
import type { PayoutKind } from './payout-kinds';
import { shown } from '../common/text/text';
import { payoutPicture } from './wallet-marks';
import { labelledField } from './wallet-fields';

/**
 * The view draws `account` and never reads `target`, so the two have to be kept in step by whoever
 * changes them.
 */
export type WithdrawalState = {
  /** The account a withdrawal goes to; empty until known. */
  target: string;
  /** Texts of the account row. */
  account: unknown[];
  /**
   * Independent of `addRow`: both rows, either one or neither can be on screen.
   */
  accountRow: boolean;
  addRow: boolean;
  balance: unknown;
  /**
   * While false the balance stays blank and the kind's formatter is not called on a value that has
   * yet to arrive.
   */
  balanceShown: boolean;
  /**
   * Kept as typed text, so an unfinished entry such as "12." is not altered by a redraw.
   */
  money: string;
  pass: string;
};

export type WithdrawalActions = {
  back(): void;
  chooseAccount(): void;
  addAccount(): void;
  setMoney(value: string): void;
  setPass(value: string): void;
  submit(): void;
};

/**
 * A function, so that each call gives a fresh object and no amount or password carries over from
 * another page. The add row is offered from the start, before any account is known.
 */
export const initialWithdrawal = (): WithdrawalState => ({
  target: '', account: [], accountRow: false, addRow: true, balance: undefined, balanceShown: false, money: '', pass: '',
});

/** A withdrawal page: the target account, the amount, the balance and the password. */
export function withdrawalView(kind: PayoutKind, state: WithdrawalState, actions: WithdrawalActions) {
  const w = kind.withdrawal;
  return html`${header({ title: w.title, back: { text: '返回', onClick: actions.back } })}
    <div class="app-body wallet">
      <section class="wallet-group">
        ${state.accountRow
          ? html`<button class="wallet-row wallet-row--link withdraw-account" type="button" @click=${actions.chooseAccount}>
              ${payoutPicture(kind.mark)}${state.account.map((text) => html`<span class="withdraw-account__text">${shown(text)}</span>`)}
            </button>`
          : nothing}
        ${state.addRow
          ? html`<button class="wallet-row wallet-row--link" type="button" @click=${actions.addAccount}>
              <span class="wallet-row__add" aria-hidden="true">＋</span>${w.add.text}</button>`
          : nothing}
      </section>
      <div class="form">
        ${labelledField({ label: '提现金额', prefix: '￥', kind: 'decimal', value: state.money, onInput: actions.setMoney })}
        <div class="form-row wallet-field">
          <span class="wallet-field__label">账户余额</span>
          <span class="wallet-field__value">${state.balanceShown ? w.balance(state.balance) : ''}</span>
        </div>
        ${labelledField({ label: '提现密码', kind: 'password', placeholder: '请输入提现密码', value: state.pass, onInput: actions.setPass })}
      </div>
      <button class="btn btn-primary" type="button" @click=${actions.submit}>两小时内到账，确认提现</button>
    </div>`;
}
