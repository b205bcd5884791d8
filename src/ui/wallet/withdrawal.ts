/*
 * Drives a withdrawal page: one mutable state object is filled from the service, edited by the
 * view's handlers and redrawn through `screen.update()`. Once the screen is ready, it loads either
 * the account named in the screen's parameters or the default one, and the `show` and `addshow`
 * events can later replace it. Submitting runs the kind's checks first, then posts, and an answer
 * of 1 leads on to the cash register page.
 */
import { createSender } from '../../core/account';
import { decimalGreater } from '../../core/amount';
import { figuresChanged } from '../../core/figures';
import { sameCode, type Envelope } from '../../core/request';
import type { Screen } from '../../core/screen';
import { BUSY_TOAST, messageOf } from '../common/screen/action';
import { goBack } from '../common/screen/embed-child';
import type { PayoutKind, Row, WithdrawalRule } from './payout-kinds';
import { shown } from '../common/text/text';
import { initialWithdrawal, withdrawalView, type WithdrawalState } from './withdrawal-view';

const WITHDRAW_PATH = '/user/shop/addDPresentationDetails';

// what the service's answer means; the password is cleared on every refusal listed
const REFUSED: Record<number, string> = { 2: '密码错误', 3: '提现金额被篡改', 4: '未设置提现密码' };

/**
 * A rule returns true when the input must be refused, so `find` in `submit` stops at the first
 * failing check.
 */
const RULES: Record<WithdrawalRule, (state: WithdrawalState, isnull: (value: unknown) => boolean) => boolean> = {
  target: (s, isnull) => isnull(s.target),
  empty: (s, isnull) => isnull(s.money),
  over: (s) => decimalGreater(s.money, s.balance),
  password: (s, isnull) => isnull(s.pass),
  // Named for the demand but true when it is broken: an amount that is not greater than 0 is
  // refused.
  positive: (s) => !decimalGreater(s.money, 0),
};

/**
 * `typeof null` is also 'object', hence the leading truth test; null, arrays and plain values all
 * give undefined.
 */
const recordOf = (data: unknown): Row | undefined =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as Row) : undefined;

/** A withdrawal page of one kind, under either of its ids; only the preloaded one receives the lists' events. */
export function withdrawalPage(screen: Screen, kind: PayoutKind): void {
  const { core, booking } = screen;
  const w = kind.withdrawal;
  const state = initialWithdrawal();
  const sender = createSender(screen);
  const toastMessage = (answer: Envelope) => screen.toast(messageOf(answer, BUSY_TOAST));
  const post = (path: string, params: Record<string, string>, onSuccess: (answer: Envelope) => void) =>
    core.app_request(booking.constants.api_domain, path, booking.constants.reqPost, params, onSuccess, toastMessage);

  const fill = (data: Row, id: string) => {
    state.account = w.account(data);
    state.target = id;
    state.balance = data.balance;
    state.balanceShown = true;
  };

  const loadDefault = () =>
    post(w.defaultPath, {}, (answer) => {
      // An answer without a record only hides the account row; the balance and target keep their
      // earlier values.
      const data = recordOf(answer.data);
      state.accountRow = false;
      if (data && w.hasAccount(data)) {
        fill(data, shown(data.id));
        state.accountRow = true;
        if (w.foundHidesAdd) state.addRow = false;
      } else if (data) {
        // A record without an account still carries the balance, which is shown although there is
        // no target yet.
        state.balance = data.balance;
        state.balanceShown = true;
        if (w.missingShowsAdd) state.addRow = true;
      }
      screen.update();
    });

  // the account named by a list or an add form; the last answer to arrive fills the page
  const getdatas = (id: string) =>
    post(w.byIdPath, { [w.idParam]: id }, (answer) => {
      const data = recordOf(answer.data);
      if (!data) {
        state.accountRow = false;
      } else {
        // The target is the id that was asked for, not one read back from the answer.
        fill(data, id);
        // the chosen account is always shown, so the merchant sees where the money goes
        state.accountRow = true;
        if (sameCode(data.isDefault, 1)) state.addRow = false;
      }
      screen.update();
    });

  const submit = () => {
    // The order of `w.checks` decides which message is shown when several rules fail at once.
    const refusal = w.checks.find(([rule]) => RULES[rule](state, core.isnull));
    if (refusal) return screen.toast(refusal[1]);
    sender.post(WITHDRAW_PATH, w.request(state.target, state.money, state.pass), (answer) => {
      if (sameCode(answer.data, 1)) {
        screen.toast('申请提现成功');
        figuresChanged(screen.platform.screens);
        core.openNewPage('template/account/cashRegister', 'cashRegister');
        return;
      }
      // Object keys are strings, so they become numbers before the comparison; an answer of 2
      // finds 2 and toasts '密码错误'.
      const code = Object.keys(REFUSED).map(Number).find((n) => sameCode(answer.data, n));
      if (code === undefined) return;
      screen.toast(REFUSED[code]);
      state.pass = '';
      screen.update();
    }, toastMessage);
  };

  const set = (patch: Partial<WithdrawalState>) => {
    // The state is changed in place because the view and the pending answers hold this same
    // object.
    Object.assign(state, patch);
    screen.update();
  };

  const named = (detail: Record<string, unknown>) => getdatas(shown(detail.id));
  screen.onEvent('show', named);
  screen.onEvent('addshow', named);

  screen.view(() => withdrawalView(kind, state, {
    back: () => goBack(screen),
    chooseAccount: () => core.openNewPage(w.chooser.page, w.chooser.id),
    addAccount: () => {
      if (w.add.reloadFirst) core.app_refresh(w.add.id);
      core.openNewPage(kind.form.page, w.add.id);
    },
    setMoney: (money) => set({ money }),
    setPass: (pass) => set({ pass }),
    submit,
  }));

  void screen.ready().then(() => {
    // a page preloaded again for an account chosen meanwhile loads that account
    const info = screen.params.info;
    // The parameter is read only after `ready()` resolves, so it is the value current at that
    // moment.
    if (core.isnull(info)) loadDefault();
    else getdatas(shown(info));
  });
}
