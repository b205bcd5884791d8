/*
 * Runs the app's shell: the tab bar, the child screens behind it, the notice list and the start-up
 * work. The profile is requested once the screen is ready, and its answer decides which children
 * are created; tabs do nothing before that. A shared shell object carries the state to the badge,
 * push and notice helpers, which can redraw through its update method. The back key is answered
 * here first, for an open list or a raised shell, before the quit rule gets its turn.
 */
import { html, nothing } from 'lit-html';
import type { Screen } from '../core/screen';
import { restoreBadge, clearTabBadge } from '../shell/badges';
import { installQuitRule } from '../shell/back-twice';
import { clearNotices, closeNotices, lowerShell, openNotices, showNewerNotices } from '../shell/notices';
import { noticeButton, noticePanel, returnBar, type NoticeActions } from '../shell/notice-view';
import { pushGetRun, subscribePush, tapNotice } from '../shell/push';
import { childScreens, createShellState, shopPage, TAB_BAR_HEIGHT, TABS, type Shell, type TabId } from '../shell/tabs';
import { checkUpdate } from '../shell/update';
import '../styles/shell.css';

const FADE_MS = 300;
/** A refused profile read restarts the app after its toast has been seen. */
const RESTART_DELAY_MS = 2000;

/** Start steps are independent: one that throws must not keep the later ones (the back rule) from running. */
function runStep(name: string, step: () => void): void {
  // This catches what a step throws while it runs; a promise that rejects later passes it by,
  // which is why the update step carries its own catch.
  try {
    step();
  } catch (error) {
    console.error('shell start step failed', name, error instanceof Error ? error.message : error);
  }
}

export default function index(screen: Screen): void {
  const { core, platform, cacheUser } = screen;
  const { screens, device } = platform;
  const state = createShellState();
  const shell: Shell = { screen, state, update: () => screen.update() };
  screen.onBack(() => {});

  // Each child ends above the tab bar, and 'book' alone starts visible. The active tab in the
  // state has to agree with that, because the first switch hides whichever id it names.
  const createChildren = (profile: Record<string, unknown>) => {
    for (const child of childScreens(shopPage(profile))) {
      screens.createChild({
        parentId: screen.id,
        url: core.app_filePath(child.page),
        id: child.id,
        params: { type: profile.authStatus },
        top: '0px',
        bottom: TAB_BAR_HEIGHT,
        visible: child.id === 'book',
      });
    }
    // The order matters: children are marked as created before the waiting push is run, and the
    // slot is emptied first so that the same push is not run again from it.
    state.created = true;
    const pending = state.pending;
    state.pending = undefined;
    if (pending) pushGetRun(shell, pending);
  };

  const requestProfile = () =>
    core.app_request(
      screen.booking.constants.api_domain,
      '/user/sm_setting/',
      'GET',
      {},
      (answer) => {
        // A successful answer without an object still creates the children, from an empty profile,
        // so the shell does not stay without screens.
        const obj: unknown = answer.data?.obj;
        createChildren(obj && typeof obj === 'object' ? (obj as Record<string, unknown>) : {});
      },
      (answer) => {
        if (!core.isnull(answer.message)) screen.toast(String(answer.message));
        cacheUser.clear();
        screen.setTimeout(() => device.restart(), RESTART_DELAY_MS);
      },
    );

  const tap = (id: TabId) => {
    // A tap before the children exist is ignored, since there is no screen to show. Tapping the
    // active tab clears its badge and stops there; going on would show the screen and then hide it
    // again.
    if (!state.created) return;
    clearTabBadge(shell, id);
    if (id === state.activeTab) return;
    // Outside iOS a tab fades in the first time it is tapped to and is remembered in aniShow;
    // later visits, and every visit on iOS, switch without animation. The new screen is shown
    // before the old one is hidden, so no gap opens between them.
    if (device.getSystem().name === 'ios' || state.aniShow.has(id)) {
      screens.show({ id });
    } else {
      screens.show({ id, animation: 'fade-in', duration: FADE_MS });
      state.aniShow.add(id);
    }
    screens.hide({ id: state.activeTab });
    state.activeTab = id;
    screen.update();
  };

  const notices: NoticeActions = {
    open: () => openNotices(shell),
    close: () => closeNotices(shell),
    tap: (notice) => tapNotice(shell, notice),
    showNewer: () => showNewerNotices(shell),
    clear: () => {
      clearNotices(shell);
      platform.push.clearNotifications();
      closeNotices(shell);
    },
    back: () => lowerShell(shell),
  };

  screen.view(
    () => html`${returnBar(state, notices)}<nav class="tabbar">
      <div class="tabbar__tabs" role="tablist">
        ${TABS.map((tab) => {
          const active = tab.id === state.activeTab;
          const badge = state.badges[tab.id];
          return html`<button type="button" role="tab" class="tabbar__tab ${active ? 'tabbar__tab--active' : ''}"
            data-tab=${tab.id} aria-selected=${active ? 'true' : 'false'} @click=${() => tap(tab.id)}>
            <span class="tabbar__icon ${active ? tab.iconOn : tab.iconOff}" aria-hidden="true"></span>
            <span class="tabbar__label">${tab.label}</span>
            ${badge ? html`<span class="tabbar__badge">${badge}</span>` : nothing}
          </button>`;
        })}
      </div>
      ${noticeButton(state, notices)}
    </nav>${noticePanel(state, notices)}`,
  );

  // a shell that goes with its list open gives the heads-up notifications back
  screen.onDispose(() => {
    if (state.noticesOpen) platform.push.setHeadsUp({ paused: false });
  });

  // the back key closes the list first, then leads back to the screens the shell was raised over
  const takesBack = () => {
    // Returning true tells the caller that the press was used up. With the list open over a raised
    // shell, the first press closes the list and the next one lowers the shell.
    if (state.noticesOpen) closeNotices(shell);
    else if (state.raised) lowerShell(shell);
    else return false;
    return true;
  };

  // The steps start in this order, but none waits for the network answer of an earlier one, so a
  // push can be waiting before the children exist.
  void screen.ready().then(() => {
    runStep('profile', requestProfile);
    runStep('update', () => void checkUpdate(screen).catch(() => undefined));
    runStep('badge', () => restoreBadge(screen));
    runStep('orientation', () => device.lockOrientation({ orientation: 'portrait' }));
    runStep('push', () => subscribePush(shell));
    runStep('back', () => installQuitRule(screen, takesBack));
  });
}
