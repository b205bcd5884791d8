/*
 * Runs the merchant home, with its switches and its links to the settings pages. The view is drawn
 * from one state object, rebuilt from each profile answer and combined with this phone's voice
 * switch. A tap on a service switch shows at once and is then sent; the handler for that switch
 * settles the related rows and refreshes the screens that depend on it. Drawing is done by hand,
 * so a change to the state must be followed by draw().
 */
import { render } from 'lit-html';
import { callVoiceOn, setCallVoice } from '../../../core/call-voice';
import {
  homeFrom, hoursTarget, initialHome, verificationTarget,
  type EntryKey, type HomeState, type PageTarget, type SwitchName,
} from '../../../core/merchant-home';
import { sameCode, type Envelope } from '../../../core/request';
import type { Screen } from '../../../core/screen';
import { reloadingPullList } from '../../../ui/common/lists/reload-list';
import { runAction } from '../../../ui/common/screen/action';
import { openPage } from '../../../ui/common/screen/embed-child';
import { homeView, type HomeActions } from '../../../ui/settings/merchant-home';
import { refreshOnFront } from '../../../ui/common/screen/fresh-figures';
import { styleArea } from '../../../ui/common/screen/style-area';

const BACK = { backId: 'account' };
const DONE = '修改成功';
const FLIP_PATH = '/user/sm_setting/info_button';

type Entry = PageTarget & { params?: (state: HomeState) => Record<string, unknown> };

/**
 * The params are functions, so a page receives the values held at the moment of the tap, not those
 * present when the table was built. Entries without one pass on just the back id.
 */
const ENTRIES: Record<EntryKey, Entry> = {
  promotion: { id: 'promotion', page: 'template/shop/information', params: (s) => ({ info: s.promotion }) },
  notice: { id: 'notice', page: 'template/shop/Announcement', params: (s) => ({ info: s.notice }) },
  code: { id: 'code', page: 'template/shop/code', params: (s) => ({ info: s.profile }) },
  settings: { id: 'settings', page: 'template/shop/setting', params: (s) => ({ mode: s.serviceMode }) },
  services: { id: 'services', page: 'template/shop/service', params: (s) => ({ mode: s.serviceMode }) },
  leavedates: { id: 'leavedates', page: 'template/shop/date' },
  select_obligateCount: { id: 'select_obligateCount', page: 'template/shop/select_obligateCount', params: (s) => ({ info: s.profile?.countSubscribe }) },
  select_obligate: { id: 'select_obligate', page: 'template/shop/select_obligate', params: (s) => ({ info: s.profile?.obligateTime }) },
  select_waitCount: { id: 'select_waitCount', page: 'template/shop/select_waitCount', params: (s) => ({ info: s.profile?.countLineup }) },
  select_wait: { id: 'select_wait', page: 'template/shop/select_wait', params: (s) => ({ info: s.profile?.waitTime }) },
  display: { id: 'display', page: 'template/shop/display' },
  record_book: { id: 'record_book', page: 'template/shop/record_book' },
  record_queue: { id: 'record_queue', page: 'template/shop/record_queue' },
  statistics: { id: 'statistics', page: 'template/shop/statistics' },
  smaterial: { id: 'smaterial', page: 'template/shop/smaterial', params: (s) => ({ info: s.profile }) },
};

export default function account_sub(screen: Screen): void {
  styleArea(screen, 'merchant-home');
  const { core, booking, cacheUser, platform } = screen;
  // the spoken-call switch belongs to this phone: it comes from the store, whatever the profile says
  const withVoice = (home: HomeState) => ({ ...home, callVoice: callVoiceOn(cacheUser) });
  // Replaced as a whole by each load, so handlers read this variable when they run; a copy kept
  // across a request could be out of date.
  let state = withVoice(initialHome());
  const draw = () => render(homeView(state, actions, verificationTarget(state.profile) !== undefined), list.body);
  // reload (if open) and then open: a screen still alive is read afresh
  const reopen = (target: PageTarget, params: Record<string, unknown>) => {
    core.app_refresh(target.id);
    openPage(screen, target, params);
  };

  // Sends 0 for the named switch whichever way it is moving, so the request itself does not say
  // which position is wanted.
  const flip = (name: SwitchName, onSuccess: (answer: Envelope) => void) =>
    runAction(screen, { path: FLIP_PATH, params: { [name]: 0 }, waiting: false, onSuccess, onError: () => {} });
  // the switch then shows the new value the service reports (0 is on)
  const reported = (answer: Envelope, name: SwitchName) => {
    const data: unknown = answer.data;
    // The value is looked up only when data is a real object; null or a plain value gives
    // undefined instead of an error.
    const value = data && typeof data === 'object' ? (data as Record<string, unknown>)[name] : undefined;
    // The assignment is also the result, so a caller sets the switch and learns its position in
    // one step: a reported 0 gives true, a 1 gives false.
    return (state.on[name] = sameCode(value, 0));
  };

  const switched: Record<SwitchName, (answer: Envelope) => void> = {
    openSubscribe(answer) {
      if (reported(answer, 'openSubscribe')) {
        state.bookingRows = true;
      } else {
        // If approval has to be switched off too, this runs as that request's success handler, so
        // the boards and this page reload after the service has handled both changes. With
        // approval already off there is nothing to wait for.
        const reloadBoards = () => {
          core.app_refresh('book');
          core.app_refresh(screen.id);
        };
        // approval goes off with booking; flipping an approval that is already off would turn it on
        if (state.on.openSubscribeAudit) flip('openSubscribeAudit', reloadBoards);
        else reloadBoards();
        state.bookingRows = false;
      }
      draw();
      screen.toast(DONE);
      core.app_refresh('manageAudit');
    },
    // Takes no value from the answer, unlike the other two, so the switch keeps the position the
    // tap gave it. An approval switched off together with booking does not pass through here, as
    // it has reloadBoards for its handler.
    openSubscribeAudit() {
      draw();
      screen.toast(DONE);
      core.app_refresh('subcsribeAuditSub');
      core.app_refresh('book');
    },
    openLineup(answer) {
      // The queue rows follow the reported value in both directions, not the position shown at the
      // tap.
      state.queueRows = reported(answer, 'openLineup');
      draw();
      screen.toast(DONE);
      core.app_refresh('queue');
      core.app_refresh('manageAudit');
    },
  };

  const logout = async () => {
    const { index } = await platform.dialogs.actionSheet({ cancel: '取消', buttons: ['确认退出'], destructive: [0] });
    // Index 0 is the confirm button; any other result counts as cancelling. The screen is checked
    // as well, because it may have gone while the sheet was open.
    if (index !== 0 || !screen.alive) return;
    // Cleared before the login page opens, since that page goes straight to the index when it
    // finds a stored login.
    cacheUser.clear();
    platform.screens.open({ url: core.app_filePath('template/login/login'), id: 'login' });
  };

  const actions: HomeActions = {
    verify() {
      // With no target nothing opens. The same call, made in draw, tells the view whether there is
      // one.
      const target = verificationTarget(state.profile);
      if (target) reopen(target, { info: state.profile?.licenseUrl, backId: BACK.backId });
    },
    open(key) {
      const entry = ENTRIES[key];
      // BACK is spread last, so its backId wins over a param of the same name. For an entry
      // without params the first spread adds nothing.
      openPage(screen, entry, { ...entry.params?.(state), ...BACK });
    },
    toggle(name) {
      // the switch moves at the tap; the service then flips it
      state.on[name] = !state.on[name];
      draw();
      flip(name, switched[name]);
    },
    callVoice() {
      state.callVoice = !state.callVoice;
      // Written to the store without a request. Later loads read it back through withVoice, so a
      // profile answer does not undo it.
      setCallVoice(cacheUser, state.callVoice);
      draw();
    },
    hours() {
      core.app_request(booking.constants.api_domain, '/user/sm_setting/businessTimes', booking.constants.reqGet, {}, (answer) => {
        const found = hoursTarget(answer.data);
        // The answer decides which page opens, which is why the request comes first. Status 1 is
        // passed only when hours are already stored, and without a target nothing opens.
        if (found) reopen(found.target, found.stored ? { status: 1, ...BACK } : { ...BACK });
      });
    },
    telphone: () => reopen({ id: 'telphone', page: 'template/shop/telphone' }, {}),
    // This is the page behind the login form's forgotten-password link; with a mobile number
    // stored, it comes up filled in and locked to it.
    password: () => reopen({ id: 'password', page: 'template/login/password' }, {}),
    logout: () => void logout(),
  };

  // draw refers to list above its declaration, which works because nothing draws until the screen
  // is ready. Calling draw() before this line would throw.
  const list = reloadingPullList(screen);
  const load = () =>
    core.app_request(booking.constants.api_domain, '/user/sm_setting/', booking.constants.reqGet, {}, (answer) => {
      // Overwrites the switches and rows with what the service holds, including any position set
      // by a tap.
      state = withVoice(homeFrom(answer.data));
      draw();
    });
  refreshOnFront(screen, load);

  void screen.ready().then(() => {
    // Draws the initial state first, so the page has content while the profile is still loading.
    draw();
    load();
  });
}
