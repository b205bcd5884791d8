import { html, nothing } from 'lit-html';
import { isnull } from '../../core/isnull';
import type { Screen } from '../../core/screen';
import { BUSY_TOAST, messageOf } from '../common/screen/action';
import { goBack } from '../common/screen/embed-child';
import { header } from '../common/screen/header';
import { rowsOf, storedMode } from './hours/hours-rules';
import { qrFacts } from './qr-code';
import { swipeRight } from '../common/screen/swipe';
import { shown } from '../common/text/text';

const HOURS_PATH = '/user/sm_setting/businessTimes';
const SCAN_LINE = '用微信扫描二维码，赶快预约、排队吧！';
// past this many characters the notice is set smaller, so that the longest one still fits the page
const LONG_NOTICE = 200;

/** Stored business hours as the poster lists them; undefined when none are stored. */
export type PosterHours = { title: string; lines: string[] };

/** Periods as "09:00 至 12:00", time points as their time, in stored order, as the hours screens show them. */
export function posterHours(list: unknown): PosterHours | undefined {
  const mode = storedMode(list);
  if (mode === undefined) return undefined;
  const rows = rowsOf(list, mode).filter((row) => row.start !== '' && row.end !== '');
  if (rows.length === 0) return undefined;
  return mode === 0
    ? { title: '营业时间', lines: rows.map((row) => `${row.start} 至 ${row.end}`) }
    : { title: '营业时间点', lines: rows.map((row) => row.start) };
}

type PosterState = { loading: boolean; hours?: PosterHours };

/**
 * A print-ready A4 poster of the promotion QR code, opened from the QR screen with its profile
 * (`info`); the business hours are asked for when it opens, so they are the stored ones.
 */
export function posterScreen(screen: Screen): void {
  const { core, booking, platform } = screen;
  const facts = qrFacts(screen.params.info);
  const profile = (screen.params.info ?? {}) as Record<string, unknown>;
  const notice = isnull(profile.notice) ? '' : shown(profile.notice);
  const pictureUrl = facts.picture && booking.constants.upload_server + facts.picture;
  const state: PosterState = { loading: true };
  const back = () => goBack(screen);
  const swipe = swipeRight(back);

  const loaded = (hours?: PosterHours) => {
    state.loading = false;
    state.hours = hours;
    screen.update();
  };

  const print = () => {
    if (!facts.verified) return screen.toast('审核成功后才能打印海报');
    if (state.loading) return;
    void platform.printer.print({ name: facts.name ? `推广海报-${facts.name}` : '推广海报' }).catch(() => screen.toast('当前设备不支持打印'));
  };

  const view = () => html`<div class="page poster" @touchstart=${swipe.start} @touchend=${swipe.end}>
    ${header({ title: '推广海报', back: { text: '返回', onClick: back } })}
    <div class="app-body poster__body">${sheet(facts.name, pictureUrl, notice, state.hours)}</div>
    <footer class="poster__actions">
      <p class="poster__hint">在打印对话框中可选择“另存为 PDF”</p>
      <button class="btn btn-primary poster__print" type="button" ?disabled=${state.loading} @click=${print}>打印</button>
    </footer>
  </div>`;

  void screen.ready().then(() => {
    screen.view(view);
    screen.pending({ end: () => loaded() }, () =>
      core.app_request(booking.constants.api_domain, HOURS_PATH, booking.constants.reqGet, {},
        (answer) => loaded(posterHours(answer.data)),
        (answer) => {
          // printed without hours rather than not at all; the merchant is told why they are missing
          screen.toast(messageOf(answer, BUSY_TOAST));
          loaded();
        }),
    );
  });
}

/** The A4 sheet itself; a piece the merchant has not set leaves its block out. */
function sheet(name: string, pictureUrl: string, notice: string, hours: PosterHours | undefined) {
  return html`<article class="poster__sheet">
    ${name ? html`<h1 class="poster__name">${name}</h1>` : nothing}
    ${pictureUrl ? html`<div class="poster__code"><img class="poster__picture" src=${pictureUrl} alt="推广二维码" /></div>` : nothing}
    <p class="poster__scan">${SCAN_LINE}</p>
    ${hours
      ? html`<section class="poster__block poster__hours"><h2 class="poster__title">${hours.title}</h2>
          <ul class="poster__times">${hours.lines.map((line) => html`<li>${line}</li>`)}</ul></section>`
      : nothing}
    ${notice
      ? html`<section class="poster__block poster__notice ${[...notice].length > LONG_NOTICE ? 'poster__notice--long' : ''}"><h2 class="poster__title">通知公告</h2>
          <p class="poster__text">${notice}</p></section>`
      : nothing}
  </article>`;
}
