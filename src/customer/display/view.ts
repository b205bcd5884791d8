/*
 * Turns the display's state into one of three screens: a refusal, a connecting message until the
 * first board arrives, or the board with its header and footer. Nothing is kept or fetched here:
 * `startDisplay` owns the one state object, changes it and renders the result of `displayView`
 * again. The only thing that goes back is `start`, from the button in the footer.
 */
import { html, nothing } from 'lit-html';
import { CONNECTING } from '../rules';
import type { Display } from '../types';

export type DisplayState = {
  phase: 'loading' | 'ready' | 'refused';
  data: Display | undefined;
  /** false while the stream (re)connects */
  live: boolean;
  /** Tapped once: full screen and speech may start. */
  started: boolean;
  voice: boolean;
  /**
   * Shown only in the refused phase; a retried key trade writes it too while the phase is still
   * loading.
   */
  message: string;
};

/**
 * Must run inside the tap itself, since browsers tie full screen and speech to one.
 */
export type DisplayActions = { start(): void };

const REFUSED_HINT = '请在商户端“商户设置 → 大屏叫号”中重新打开大屏链接';

/**
 * `calling` is text, so a number "0" still shows as a call and only '' means that nobody is
 * called.
 */
function board(d: Display) {
  return html`<main class="d-board">
    <section class="d-now" aria-labelledby="d-now-title">
      <h2 class="d-label" id="d-now-title">正在叫号</h2>
      ${d.calling ? html`<p class="d-now__no" aria-live="assertive">${d.calling}<span class="d-unit">号</span></p>
        <p class="d-now__hint">请${d.calling}号顾客到店</p>` : html`<p class="d-now__none" aria-live="assertive">等待叫号</p>`}
    </section>
    <section class="d-side">
      <div class="d-recent">
        <h2 class="d-label">最近叫号</h2>
        <ol class="d-recent__list">${d.recent.length ? d.recent.map((no) => html`<li>${no}</li>`) : html`<li class="d-none">暂无</li>`}</ol>
      </div>
      <div class="d-waiting">
        <h2 class="d-label">等待人数</h2>
        <p class="d-waiting__no">${d.waiting}<span class="d-unit">人</span></p>
      </div>
    </section>
  </main>`;
}

/** 大屏叫号: the called number large, the last four called, how many wait, the shop and its notice. */
export function displayView(state: DisplayState, actions: DisplayActions) {
  // Tested before the data, because a refusal leaves the last board in `state.data` and that old
  // board would otherwise stay on screen.
  if (state.phase === 'refused') {
    return html`<div class="d-screen d-screen--message"><p class="d-message">${state.message || '大屏链接无效'}</p><p class="d-hint">${REFUSED_HINT}</p></div>`;
  }
  // Only the time before the first board gets the whole-screen message; a later drop keeps the
  // board and adds a line in the header.
  const d = state.data;
  if (!d) return html`<div class="d-screen d-screen--message"><p class="d-message" role="status">${CONNECTING}</p></div>`;
  return html`<div class="d-screen">
    <header class="d-head"><h1 class="d-name">${d.name}</h1>
      ${state.live ? nothing : html`<p class="d-connecting" role="status">${CONNECTING}</p>`}</header>
    ${board(d)}
    <footer class="d-foot"><p class="d-notice">${d.notice}</p>
      ${state.started ? nothing : html`<button type="button" class="d-start" @click=${actions.start}>
        <span class="d-start__title">轻触开始叫号</span>
        <span class="d-start__note">${state.voice ? '开启全屏和语音播报' : '开启全屏（此浏览器不支持语音播报）'}</span></button>`}</footer>
  </div>`;
}
