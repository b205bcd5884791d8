/*
 * Draws the merchant home as one lit-html template and keeps no state of its own. `homeView` takes
 * a ready-made `HomeState` for texts, switch positions and the flags that show or hide rows, and
 * reports taps through `HomeActions`. Its helpers `row` and `switchRow` give the list a common
 * look. Nothing here changes the state, so a tap shows a result only once the caller draws again
 * with new values.
 */
import { html, nothing } from 'lit-html';
import wechatMark from '../../assets/wechat.svg';
import type { EntryKey, HomeState, SwitchName } from '../../core/merchant-home';
import { switchControl } from '../common/forms/switch';

/**
 * `open` covers the entries that differ only by key, and `toggle` the switches named by
 * `SwitchName`. The remaining actions take no argument, so the template can hand them over as
 * click handlers directly.
 */
export type HomeActions = {
  verify(): void;
  open(key: EntryKey): void;
  toggle(name: SwitchName): void;
  /** Turns this phone's spoken calls on or off. */
  callVoice(): void;
  hours(): void;
  telphone(): void;
  password(): void;
  logout(): void;
};

/**
 * Drawn under the verification row only while `state.failedNotice` is set.
 */
export const FAILED_NOTICE = '注意：认证通过之前，商户无法获取二维码，也无法被顾客搜索到';

/**
 * `value` is unknown rather than a string because a row also takes a template, such as the one
 * `minutes` builds.
 */
type RowOptions = { value?: unknown; accent?: boolean; mark?: unknown; link?: boolean; onClick?: () => void };

/** One line of the list: the label at the left, an optional text and a chevron at the right. */
function row(label: string, { value, accent, mark, link = true, onClick }: RowOptions) {
  // `link` only changes the class; the click handler is attached either way, so the verification
  // row still calls `verify` when `canVerify` is false. The value is left out for undefined alone:
  // an empty string still gets its span.
  return html`<button class="home-row ${link ? 'home-row--link' : ''}" type="button" @click=${onClick ?? nothing}>
    <span class="home-row__label">${label}</span>${mark ?? nothing}<span class="home-row__space"></span>
    ${value === undefined ? nothing : html`<span class="home-row__value ${accent ? 'home-row__value--accent' : ''}">${value}</span>`}
  </button>`;
}

const minutes = (value: string) => html`${value}<span class="home-row__unit">分钟</span>`;
/**
 * Tells whether a setting has been filled in, not what it holds: true gives 修改, false gives 未设置.
 */
const setText = (set: boolean) => (set ? '修改' : '未设置');

/**
 * A plain div instead of the button `row` uses, because the switch inside is the control.
 * `onToggle` carries no new position; the one shown comes from `on` at each drawing.
 */
function switchRow(label: string, on: boolean, onToggle: () => void) {
  return html`<div class="home-row"><span class="home-row__label">${label}</span>${switchControl({ on, label, onToggle })}</div>`;
}

/** The merchant home: the profile at a glance and the door to every setting. */
export function homeView(state: HomeState, actions: HomeActions, canVerify: boolean) {
  // Returns a handler instead of calling `actions.open` at once, since the template runs
  // `open('notice')` while drawing and a direct call would open the page on every render.
  const open = (key: EntryKey) => () => actions.open(key);
  // The booking and queue switches stay visible so that a service can be turned on again, while
  // the rows below them depend on `bookingRows` and `queueRows`. `displayRow` sits inside the
  // queue block, so it has no effect while `queueRows` is false.
  return html`<div class="home">
    <section class="home-group">
      ${row('实名认证', { value: state.authText, accent: true, link: canVerify, onClick: actions.verify })}
      ${state.failedNotice ? html`<p class="home-notice">${FAILED_NOTICE}</p>` : nothing}
    </section>
    <section class="home-group">
      ${row('促销信息', { onClick: open('promotion') })}
      ${row('通知公告', { onClick: open('notice') })}
      ${row('推广二维码', { onClick: open('code'), mark: html`<img class="home-row__mark" src=${wechatMark} alt="微信" />` })}
    </section>
    <section class="home-group">
      ${row('必填字段', { value: setText(state.set.fields), accent: true, onClick: open('settings') })}
      ${row('服务内容', { value: setText(state.set.services), accent: true, onClick: open('services') })}
      ${row('非营业日期', { value: setText(state.set.leaveDates), accent: true, onClick: open('leavedates') })}
      ${row('营业时间', { value: setText(state.set.hours), accent: true, onClick: actions.hours })}
    </section>
    <section class="home-group">
      ${switchRow('开启预约服务', state.on.openSubscribe, () => actions.toggle('openSubscribe'))}
      ${state.bookingRows
        ? html`${row('预约人数设置', { value: state.countSubscribe, onClick: open('select_obligateCount') })}
          ${switchRow('预约需要审核', state.on.openSubscribeAudit, () => actions.toggle('openSubscribeAudit'))}
          ${row('预约保留时间', { value: minutes(state.obligateTime), onClick: open('select_obligate') })}`
        : nothing}
    </section>
    <section class="home-group">
      ${switchRow('开启排队服务', state.on.openLineup, () => actions.toggle('openLineup'))}
      ${state.queueRows
        ? html`${row('排队人数设置', { value: state.countLineup, onClick: open('select_waitCount') })}
          ${row('排队等待时间', { value: minutes(state.waitTime), onClick: open('select_wait') })}
          ${state.displayRow ? row('大屏叫号', { onClick: open('display') }) : nothing}
          ${switchRow('叫号语音播报', state.callVoice, actions.callVoice)}`
        : nothing}
    </section>
    <section class="home-group">
      ${row('预约历史记录', { onClick: open('record_book') })}
      ${row('排队历史记录', { onClick: open('record_queue') })}
    </section>
    <section class="home-group">
      <!-- our own entry, beside the profile's rows: shown whatever the verification state -->
      ${row('经营统计', { onClick: open('statistics') })}
    </section>
    <section class="home-group">
      ${row('商户资料', { value: `完成度${state.completion}%`, accent: true, onClick: open('smaterial') })}
      ${row('修改账号', { onClick: actions.telphone })}
      ${row('修改密码', { onClick: actions.password })}
    </section>
    <section class="home-group">
      <button class="home-logout" type="button" @click=${actions.logout}>退出账户</button>
    </section>
  </div>`;
}
