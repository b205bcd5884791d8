/*
 * Runs the merchant's card page: holds its state, connects the booking and own-records
 * controllers, and redraws the whole view after changes. Navigation goes one way: actions change
 * the address, and the change handler then sets the tab and starts the reads that view needs. A
 * new ticket or booking is first given to the own-records controller, and then the address moves
 * to its view.
 */
import { render } from 'lit-html';
import { publicApi } from '../api';
import type { CustomerPlatform } from '../ports';
import { cardOf, record, ticketOf } from '../types';
import { pageView, type PageActions } from '../views/page';
import type { PageState, Tab } from './page-state';
import { maxPeople } from '../rules';
import { bookController } from './booking';
import { entryError, fieldValues, newEntry, sendCode, typeInto } from './entry';
import { mineController } from './mine';

export type { PageState } from './page-state';

const TABS: readonly Tab[] = ['', 'queue', 'book', 'mine'];
const TOAST_MS = 2500;

/** The merchant's public page: the card, 排队取号, 预约 and 我的, one view at a time. */
export function startCardPage(platform: CustomerPlatform, root: HTMLElement, cardNo: string): { state: PageState } {
  const api = publicApi(platform.http, cardNo);
  // An unknown fragment falls back to '', the card view.
  const tabOf = (fragment: string): Tab => (TABS as readonly string[]).includes(fragment) ? (fragment as Tab) : '';
  const state: PageState = { cardNo, card: undefined, failed: '', retry: false, tab: tabOf(platform.address.fragment()), queue: newEntry(), toast: '' };
  let hideToast: (() => void) | undefined;

  // Uses mine, book and actions, which are constants declared further down, so it must not run
  // until all three exist; the first call is at the end of the function.
  const draw = (): void => void render(pageView(state, mine.state, book.state, actions), root);
  const toast = (text: string) => {
    // Without this, the timer of the previous toast would clear the new one early.
    hideToast?.();
    state.toast = text;
    draw();
    hideToast = platform.timers.after(TOAST_MS, () => {
      state.toast = '';
      draw();
    });
  };

  const mine = mineController({ api, platform, shopName: () => state.card?.name ?? '', draw, toast });
  const book = bookController({
    api, platform, draw, toast,
    // Needs a loaded card; both calls of book.open on this page check for one first.
    offer: () => state.card!.booking,
    hasHours: () => (state.card?.hours.length ?? 0) > 0,
    booked(booking) {
      // Put in before the address changes, so the list holds the booking without waiting for the
      // next read.
      mine.upsertBooking(booking);
      toast(state.card?.booking.audit ? '预约已提交，等待商户审核' : '预约成功');
      platform.address.go('mine');
    },
  });

  const loadCard = async () => {
    const answer = await api.card();
    state.card = answer.ok ? cardOf(answer.data) : undefined;
    state.failed = answer.ok ? '' : answer.message;
    // No network or a status such as 502 offers another try; a 404 does not.
    state.retry = !answer.ok && (answer.offline || answer.code >= 500);
    if (state.card) platform.device.title(state.card.name || '商户主页');
    // When the page is opened directly on the booking view there is no card yet to read days from,
    // so the slots are asked for here once it arrives.
    if (state.card && state.tab === 'book') book.open();
    draw();
  };

  const takeTicket = async () => {
    const q = state.queue;
    const offer = state.card?.queue;
    if (!offer || q.busy) return;
    // The empty list turns the service check off, so a chosen service is sent but not required.
    q.error = entryError(q, [], offer.fields);
    if (q.error) return draw();
    q.busy = true;
    draw();
    const answer = await api.ticket({
      mobile: q.contact.mobile.trim(), code: q.contact.code.trim(), people: q.people,
      service: q.service || undefined, fields: fieldValues(q, offer.fields), remark: q.remark.trim() || undefined,
    });
    q.busy = false;
    if (!answer.ok) {
      q.error = answer.message;
      return draw();
    }
    q.contact.code = '';
    mine.upsertTicket(ticketOf(record(answer.data).ticket));
    toast('取号成功');
    platform.address.go('mine');
    void loadCard();
  };

  const actions: PageActions = {
    go: (tab) => platform.address.go(tab),
    reload: () => void loadCard(),
    queue: {
      input: (target, value) => void typeInto(state.queue, target, value),
      people(n) {
        // If the limit is 10, then 0 becomes 1 and 12 becomes 10; without a card the number stays
        // 1.
        state.queue.people = Math.min(state.card ? maxPeople(state.card.booking) : 1, Math.max(1, n));
        draw();
      },
      code() {
        platform.alerts.prepare();
        void sendCode(api, platform.timers, 'ticket', state.queue.contact, draw, (text, sent) => {
          state.queue.error = sent ? '' : text;
          // toast draws by itself; a failure has only set the error and needs its own draw.
          if (sent) toast(text);
          else draw();
        });
      },
      submit() {
        platform.alerts.prepare();
        void takeTicket();
      },
    },
    book: book.actions,
    mine: mine.actions,
  };

  platform.address.onChange(() => {
    state.tab = tabOf(platform.address.fragment());
    // Without a card this is skipped, and loadCard opens the booking view later.
    if (state.tab === 'book' && state.card) book.open();
    if (state.tab === 'mine') void mine.load();
    if (state.tab === 'queue') void loadCard();
    draw();
  });

  draw();
  // The card and the customer's own records are read side by side, and either may answer first;
  // until the card is there, shopName gives ''.
  void loadCard();
  void mine.load();
  return { state };
}
