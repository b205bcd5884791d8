import { render } from 'lit-html';
import { callWords } from '../../core/call-words';
import { publicApi } from '../api';
import { keepLive, type Live } from '../live';
import type { Answer, Cancel, CustomerPlatform } from '../ports';
import { displayOf, type Display } from '../types';
import { displayView, type DisplayState } from './view';

// a stream can look open and deliver nothing (a dead connection the phone has not noticed): while
// it is open the display reads the board this often, and a board the stream did not bring reopens it
const CHECK_MS = 60_000;
const RETRY_MS = 3_000;
const TOO_MANY = 429;

/** A failure that goes by itself: no answer, a service error or too many requests. */
const passing = (answer: Answer) => !answer.ok && (answer.offline || answer.code >= 500 || answer.code === TOO_MANY);

/**
 * The lobby display. The key in the address's fragment is traded once for a display cookie and then
 * leaves the address, so no history entry, request line or log holds it.
 */
export function startDisplay(platform: CustomerPlatform, root: HTMLElement, cardNo: string): { state: DisplayState } {
  const api = publicApi(platform.http, cardNo);
  const found = /(?:^|&)k=([^&]+)/.exec(platform.address.fragment())?.[1];
  let key: string | undefined;
  try {
    key = found && decodeURIComponent(found);
  } catch {
    key = found;
  }
  const state: DisplayState = { phase: 'loading', data: undefined, live: false, started: false, voice: platform.voice.available, message: '' };
  let live: Live | undefined;
  let checking: Cancel | undefined;

  const draw = (): void => void render(displayView(state, actions), root);

  /** Takes a new picture of the queue; speaks a call this display has not said yet. */
  const show = (data: Display) => {
    const before = state.data;
    if (before?.name !== data.name) platform.device.title(data.name ? `${data.name} · 叫号` : '大屏叫号');
    state.data = data;
    state.phase = 'ready';
    const newCall = data.calling && (!before || before.calling !== data.calling || (data.calledAt !== '' && before.calledAt !== data.calledAt));
    // a browser that no tap has unlocked yet stays silent; the board still shows the call
    if (newCall && before) {
      const words = callWords(data.calling);
      if (words) platform.voice.speak(words);
    }
    draw();
  };

  const refused = (message: string) => {
    live?.stop();
    checking?.();
    live = undefined;
    state.phase = 'refused';
    state.message = message;
    draw();
  };

  // a read sent before a pushed picture would undo it: the newer one stands
  let pushes = 0;
  const refresh = async () => {
    const since = pushes;
    const answer = await api.display();
    if (answer.ok) return since === pushes ? show(displayOf(answer.data)) : undefined;
    // no network, a restarting service or a busy one: the stream keeps trying; anything else is a refusal
    if (!passing(answer)) refused(answer.message);
  };

  const check = async () => {
    if (!live || !state.live) return;
    const since = pushes;
    const answer = await api.display();
    if (!answer.ok || since !== pushes) return;
    const read = displayOf(answer.data);
    if (JSON.stringify(read) === JSON.stringify(state.data)) return;
    show(read);
    live?.reopen();
  };

  const connect = () => {
    live = keepLive(platform.streams, platform.timers, platform.device, {
      url: api.displayEventsUrl, events: ['display'],
      message: (event, data) => {
        if (event !== 'display') return;
        pushes += 1;
        show(displayOf(data));
      },
      refresh: () => void refresh(),
      state(value) {
        state.live = value;
        draw();
      },
    });
    checking = platform.timers.every(CHECK_MS, () => void check());
  };

  const actions = {
    start() {
      state.started = true;
      platform.device.stayOnScreen();
      platform.voice.prepare();
      draw();
    },
  };

  const begin = async (): Promise<void> => {
    if (key) {
      const traded = await api.displaySession(key);
      // without an answer the key is kept (in memory and in the address) and tried again
      if (!traded.ok && passing(traded)) {
        state.message = traded.message;
        platform.timers.after(RETRY_MS, () => void begin());
        return draw();
      }
      key = undefined;
      platform.address.dropFragment();
      if (!traded.ok) return refused(traded.message);
    }
    const first = await api.display();
    if (first.ok) show(displayOf(first.data));
    else if (!passing(first)) return refused(first.message);
    // the stream reads the state as soon as it opens
    connect();
  };

  draw();
  void begin();
  return { state };
}
