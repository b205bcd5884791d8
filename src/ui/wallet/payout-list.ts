/*
 * Lists the merchant's payout accounts of one kind and lets one be picked, made the default or
 * deleted. Tapping a row's text sends its id to the withdrawal page at once, while tapping its
 * tick only marks it for the two buttons below. Rows and tick sit in one closure state that is
 * filled by a request after the screen is ready. A successful change is not applied to the rows
 * here: it refreshes the screen.
 */
import { html, nothing } from 'lit-html';
import { sameCode } from '../../core/request';
import type { Screen } from '../../core/screen';
import { runAction } from '../common/screen/action';
import { goBack } from '../common/screen/embed-child';
import { header } from '../common/screen/header';
import type { PayoutKind, Row } from './payout-kinds';
import { preloadTarget, showTarget } from './payout-target';
import { emptyState } from '../common/lists/empty-state';
import { swipeRight } from '../common/screen/swipe';
import { records, shown } from '../common/text/text';
import { payoutPicture, tickPicture, type TickMark } from './wallet-marks';

/**
 * Heads the question for a deletion as well as for a new default, since change uses it for both.
 */
const CONFIRM_TITLE = '默认确认';
const DEFAULT_TEXT = '您确认要把该卡设为默认卡吗?';

const isDefault = (row: Row) => sameCode(row.isDefault, 1);
/** What a screen reader says for a tick mark: which account it chooses, and whether it is the default. */
const tickLabel = (row: Row, name: unknown, number: unknown) => `选中${shown(name)} ${shown(number)}${isDefault(row) ? '（默认账户）' : ''}`;

/** The list of one kind of payout account: choose one for a withdrawal, make one the default, delete one. */
export function payoutList(screen: Screen, kind: PayoutKind): void {
  const { core, booking } = screen;
  const back = () => goBack(screen);
  const swipe = swipeRight(back);
  // `ticked` is a position in `rows`, not an id, so it must be set again whenever the rows are
  // replaced. `loaded` holds back the empty-list text until the request has been answered.
  const state = { rows: [] as Row[], ticked: undefined as number | undefined, tapped: false, loaded: false };

  // Take three rows with the second as default. After loading, the second is 'ticked' and the
  // others 'unticked'. A tap on the third makes that one 'ticked' and the second 'default', so the
  // current default stays visible.
  const markOf = (row: Row, index: number): TickMark => {
    if (index === state.ticked) return 'ticked';
    return state.tapped && isDefault(row) ? 'default' : 'unticked';
  };
  // Gives the empty text when nothing is ticked.
  const tickedId = () => (state.ticked === undefined ? '' : shown(state.rows[state.ticked]?.id));

  // Changes only this screen; nothing is sent until a button is pressed. A second tap on the same
  // row leaves it ticked.
  const tick = (index: number) => {
    state.ticked = index;
    state.tapped = true;
    screen.update();
  };
  // a change reloads the list, which then ticks the (new) default again
  const change = (path: string, message: string, done: string, params: Record<string, string | number>) =>
    runAction(screen, {
      path,
      params,
      confirm: { message, title: CONFIRM_TITLE },
      waiting: false,
      onSuccess: () => {
        screen.toast(done);
        core.app_refresh(screen.id);
      },
      // After a failed change the rows and the tick stay as they were.
      onError: () => {},
    });

  const rowView = (row: Row, index: number) => {
    const [name, number] = kind.list.lines(row);
    return html`<div class="payout-row">
      <button class="payout-row__main" type="button" @click=${() => showTarget(screen, kind, 'show', row.id)}>
        ${payoutPicture(kind.mark)}<span class="payout-row__name">${shown(name)}</span><span class="payout-row__no">${shown(number)}</span>
      </button>
      <button class="payout-row__tick" type="button" aria-label=${tickLabel(row, name, number)} aria-pressed=${index === state.ticked ? 'true' : 'false'}
        @click=${() => tick(index)}>
        ${tickPicture(markOf(row, index))}
      </button>
    </div>`;
  };

  // Setting the default posts to the same path as the add form, but with the id of an existing
  // account and `isDefault` 1. A change to that path therefore affects both screens.
  screen.view(() => html`<div class="page wallet" @touchstart=${swipe.start} @touchend=${swipe.end}>
    ${header({ title: kind.list.title, back: { text: '返回', onClick: back } })}
    <div class="app-body">
      <section class="wallet-group">${state.rows.length ? state.rows.map(rowView) : nothing}</section>
      ${state.loaded && state.rows.length === 0 ? emptyState(kind.list.empty) : nothing}
      <div class="payout-actions">
        <button class="payout-actions__button payout-actions__button--default" type="button"
          @click=${() => change(kind.form.path, DEFAULT_TEXT, '修改成功', { id: tickedId(), isDefault: 1 })}>设置默认</button>
        <button class="payout-actions__button payout-actions__button--delete" type="button"
          @click=${() => change(kind.list.deletePath, kind.list.deleteText, '删除成功', { id: tickedId() })}>删除</button>
      </div>
    </div>
    <button class="wallet-bar" type="button" @click=${() => core.openNewPage(kind.form.page, 'addBandCard')}>${kind.list.addBar}</button>
  </div>`);

  // The withdrawal page starts loading before the list is requested, so it has a head start on the
  // first row tap.
  void screen.ready().then(() => {
    preloadTarget(screen, kind);
    core.app_request(booking.constants.api_domain, kind.list.path, booking.constants.reqPost, {}, (answer) => {
      state.rows = records<Row>(answer.data);
      state.loaded = true;
      // The first default row wins if several are marked. The -1 of a failed search becomes
      // undefined, which is the value tickedId tests for.
      const found = state.rows.findIndex(isDefault);
      state.ticked = found < 0 ? undefined : found;
      screen.update();
    });
  });
}
