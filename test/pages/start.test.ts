/*
 * Starts a simulated app on its launch screen and checks which screen follows: the guide and then
 * login on a first start, or a screen chosen by the update check when a session is stored. Each
 * test seeds its own store through launch, lets time pass with settle, then reads the screens,
 * requests, toasts and stored keys the fake platform recorded. Answers for the update check are
 * registered after launch but before the first settle.
 */
import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../harness';

const SESSION = { user_token: 'tok', user_secret: 'sec', user_mobile: '13800138000' };

function launch(store: Record<string, string>) {
  const app = createTestApp({ store });
  app.open('start', 'start');
  return app;
}

describe('launch screen', () => {
  it('first start shows the guide; "立即体验" stores the flag, restarts launch and opens login 1500 ms later', async () => {
    const app = launch({});
    await app.settle();
    expect(app.platform.screens.ids()).toEqual(['start', 'guide']);
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'guide', animation: 'none', waiting: false });
    expect(app.platform.device.fullScreen).toBe(true);

    // A back press on the guide must change nothing, so the flag cannot be skipped by leaving that
    // way.
    app.platform.screens.back();
    expect(app.platform.screens.ids()).toEqual(['start', 'guide']);

    getByText(app.el('guide'), '立即体验').click();
    await app.settle();
    expect(app.platform.store.getItem('lauchFlag')).toBe('true');
    expect(app.platform.screens.ids()).toEqual(['start']);
    expect(app.platform.device.fullScreen).toBe(false);
    // The two waits add up to 1500 ms: login must still be absent at 1499 and present one
    // millisecond later.
    await app.settle(1499);
    expect(app.platform.screens.ids()).toEqual(['start']);
    await app.settle(1);
    expect(app.platform.screens.ids()).toEqual(['start', 'login']);
    expect(app.platform.http.requests).toEqual([]);
  });

  it('removes the board-date keys at start and keeps the record dates', async () => {
    // The fourth key contains "book_date_key" as part of its name and must survive, so removal has
    // to match whole keys.
    const app = launch({ lauchFlag: 'true', book_date_key: '1', queue_date_key: '2', bq_now_date_key: '3', record_book_date_key: '4' });
    await app.settle();
    expect([...app.platform.store.data.keys()].sort()).toEqual(['lauchFlag', 'record_book_date_key']);
  });

  // Code 0 leads to basic_business both as text and as a number, while another refusal code such
  // as 3 goes on to index just like a success.
  it.each([
    ['success', { success: true }, 'index'],
    ['code "0"', { success: false, code: '0' }, 'basic_business'],
    ['code 0', { success: false, code: 0 }, 'basic_business'],
    ['code 3', { success: false, code: 3 }, 'index'],
  ])('with a session the check answering %s opens %s', async (_, answer, id) => {
    const app = launch({ lauchFlag: 'true', ...SESSION });
    app.platform.http.on('GET', 'user/sm_setting/needUpdate', answer);
    await app.settle(1500);
    expect(app.platform.http.to('user/sm_setting/needUpdate')).toHaveLength(1);
    expect(app.platform.http.requests[0].url).toBe('http://service.test//user/sm_setting/needUpdate');
    expect(app.platform.screens.ids()).toEqual(['start', id]);
  });

  it('a failed check leaves the launch screen as it is', async () => {
    const app = launch({ lauchFlag: 'true', ...SESSION });
    app.platform.http.on('GET', 'user/sm_setting/needUpdate', 'fail');
    await app.settle(1500);
    expect(app.platform.screens.ids()).toEqual(['start']);
    expect(app.platform.dialogs.toasts).toEqual(['当前网络不给力，请稍后再试']);
  });

  // A second press after 999 ms quits with only the first toast shown; after 1001 ms it counts as
  // a new first press and toasts again.
  it.each([
    [999, 1, ['再按一次退出栖点']],
    [1001, 0, ['再按一次退出栖点', '再按一次退出栖点']],
  ])('two back presses %i ms apart quit %i times', async (gap, quits, toasts) => {
    const app = launch({ lauchFlag: 'true', ...SESSION, book_date_key: '20261223' });
    // An unanswered check keeps the launch screen in front while the presses are made.
    app.platform.http.on('GET', 'user/sm_setting/needUpdate', 'pending');
    await app.settle();
    // Written after the start has already cleared the date keys, so its absence later can only
    // come from quitting.
    app.platform.store.setItem('queue_date_key', '20261224');
    app.platform.screens.back();
    await app.settle(gap);
    app.platform.screens.back();
    expect(app.platform.device.quits).toBe(quits);
    expect(app.platform.dialogs.toasts).toEqual(toasts);
    if (quits) {
      expect(app.platform.store.getItem('queue_date_key')).toBeNull();
      expect(app.platform.store.getItem('user_token')).toBe('tok');
      expect(app.platform.store.getItem('lauchFlag')).toBe('true');
    }
  });
});
