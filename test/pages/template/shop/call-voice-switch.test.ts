/*
 * Drives the merchant home on a fake platform and checks when the spoken-call switch is displayed
 * and where its state lives. openHome registers the canned answers, opens the page and lets it
 * settle, and the small readers then take the state from the rendered DOM. The stored key
 * call_voice is followed through a tap, a reload and a cleared user cache.
 */
import { getByRole, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../fake-platform';
import { appWith } from '../fixtures';

const LABEL = '叫号语音播报';
/**
 * openLineup 0 means queueing on and 1 means off. obj is spread last, so profile({ openLineup: 1
 * }) replaces that default and keeps waitTime 25.
 */
const profile = (obj: Record<string, unknown>): FakeAnswer => ({ success: true, data: { obj: { authStatus: 2, openLineup: 0, waitTime: 25, ...obj }, count: 0, have: 0 } });

/**
 * Answers go in before app.open so they are ready for requests made while the page opens. el is a
 * function because a reload may replace the element.
 */
async function openHome(answer: FakeAnswer, store: Record<string, string> = {}) {
  const app = appWith(store);
  app.platform.http.on('GET', 'user/sm_setting/', answer);
  app.platform.http.on('POST', 'user/sm_setting/info_button', { success: true, data: { openLineup: 1 } });
  app.open('template/shop/account_main', 'account_main');
  await app.settle();
  return { app, el: () => app.el('account') };
}
/**
 * queryByText gives null where getByText would throw, so absence can be read as false.
 */
const shown = (el: HTMLElement) => [queryByText(el, '排队等待时间') !== null, queryByText(el, LABEL) !== null];
const voiceSwitch = (el: HTMLElement) => getByRole(el, 'switch', { name: LABEL });
const isOn = (el: HTMLElement) => voiceSwitch(el).getAttribute('aria-checked') === 'true';

describe('the spoken-call switch of the merchant home', () => {
  it.each([
    ['queueing on', profile({ openLineup: 0 }), true],
    ['queueing off', profile({ openLineup: 1 }), false],
    ['a refused profile read', { success: false, code: 2 } as FakeAnswer, true],
    ['a failed verification', profile({ authStatus: 3, openLineup: 1 }), true],
  ])('with %s it is shown as "排队等待时间" is: %s', async (_, answer, visible) => {
    const { el } = await openHome(answer);
    expect(shown(el())).toEqual([visible, visible]);
  });

  it('goes with "排队等待时间" when the queue service is switched off', async () => {
    const { app, el } = await openHome(profile({}));
    getByRole(el(), 'switch', { name: '开启排队服务' }).click();
    await app.settle();
    expect(shown(el())).toEqual([false, false]);
  });

  it('is on by default; a tap keeps the choice on this phone only, across reloads and logout', async () => {
    const { app, el } = await openHome(profile({}));
    expect(isOn(el())).toBe(true);
    voiceSwitch(el()).click();
    await app.settle();
    expect([isOn(el()), app.platform.store.getItem('call_voice')]).toEqual([false, 'false']);
    // The POST route is registered, so an empty list here means the tap stayed local.
    expect(app.platform.http.to('user/sm_setting/info_button')).toEqual([]);
    expect(app.platform.dialogs.toasts).toEqual([]);
    app.platform.screens.reload({ id: 'account', force: true });
    await app.settle();
    expect(isOn(el())).toBe(false);
    app.core.cacheUser.clear();
    expect(app.platform.store.getItem('call_voice')).toBe('false');
    voiceSwitch(el()).click();
    // Read without settling first: the display and the store must both change within the click
    // itself.
    expect([isOn(el()), app.platform.store.getItem('call_voice')]).toEqual([true, 'true']);
  });

  it('a stored "off" shows the switch off whatever the profile says', async () => {
    const { el } = await openHome(profile({ openLineup: 0 }), { call_voice: 'false' });
    expect(isOn(el())).toBe(false);
  });
});
