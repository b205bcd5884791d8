/*
 * Tests the lobby display over fake HTTP and a fake event stream, with vitest's fake clock driving
 * its timers. The page trades the key in its address for a session, reads the board and then
 * follows a stream, whose drops and silences lead to new reads and new streams. The tests act as
 * the service by changing routes and by opening, feeding or dropping the newest stream. Since
 * later routes win, a route set in mid-test replaces the default from the next request on.
 */
import { getByRole, getByText, queryByRole, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { browserAddress } from '../../src/customer/browser/device';
import { startDisplay } from '../../src/customer/display/page';
import { customerFakes, FakeEventSource, openStreams, settle } from './fakes';
import { ok } from './fixtures';

const BOARD = { name: '栖点小馆', notice: '请留意叫号', calling: 11, recent: [10, 9, 8, 7], waiting: 5 };

/**
 * `routes` runs after the defaults and so overrides them. The `%2B` in the default fragment must
 * arrive at the service as a plus sign.
 */
async function openDisplay(fragment = 'k=SECRET%2Bkey', routes: (http: ReturnType<typeof customerFakes>['http']) => void = () => {}) {
  const fakes = customerFakes(`/m/100001/display${fragment ? `#${fragment}` : ''}`);
  fakes.http.on('POST', 'display/session', ok({})).on('GET', 'display', ok(BOARD));
  routes(fakes.http);
  // the real address: the key must leave the browser's own history entry
  const platform = { ...fakes.platform, address: browserAddress() };
  startDisplay(platform, fakes.root, '100001');
  await settle();
  return fakes;
}
/**
 * Strips all whitespace, so text split over several elements can be checked as one run, such as
 * '正在叫号11号'.
 */
const text = (root: HTMLElement) => root.textContent?.replace(/\s+/g, '') ?? '';
/**
 * Looked up anew on each call, because a reconnect replaces the stream; it gives undefined when
 * none is open.
 */
const stream = () => openStreams('/display/events').at(-1)!;

describe('the lobby display', () => {
  it('trades the key in the fragment once, in a JSON body, then drops the fragment from the address', async () => {
    const { http } = await openDisplay();
    expect(http.to('display/session').map((s) => s.body)).toEqual([{ key: 'SECRET+key' }]);
    expect(location.href).toBe(`${location.origin}/m/100001/display`);
    // The key may appear in no request address and no stream address, only in the posted body.
    expect([...http.sent.map((s) => s.url), ...openStreams().map((s) => s.url)].some((url) => url.includes('SECRET'))).toBe(false);
    expect(stream().url).toBe('/m/100001/api/display/events');
  });

  it('without an answer it keeps the key and tries again; a refused key leaves only the message', async () => {
    const offline = await openDisplay(undefined, (http) => http.on('POST', 'display/session', 'offline'));
    // The key is still in the address, as the retry needs it; only a real answer, even a refusal,
    // removes it.
    expect(location.hash).toBe('#k=SECRET%2Bkey');
    offline.http.on('POST', 'display/session', { success: false, code: 403, message: '大屏链接已失效' });
    // Three seconds are enough for the second attempt, which meets the refusal set just before.
    await settle(3_000);
    expect(offline.http.to('display/session')).toHaveLength(2);
    expect(location.hash).toBe('');
    getByText(offline.root, '大屏链接已失效');
    expect(openStreams()).toEqual([]);
  });

  it('shows the call, the last four, the waiting count, the name and the notice, and speaks a new call', async () => {
    const { root, recorded } = await openDisplay();
    expect(text(root)).toContain('正在叫号11号');
    for (const no of ['10', '9', '8', '7']) getByText(root, no);
    expect(text(root)).toContain('等待人数5人');
    getByText(root, '请留意叫号');
    // The number already being called when the page loads is shown but not spoken.
    expect(recorded.spoken).toEqual([]);
    stream().open();
    stream().emit('display', { ...BOARD, calling: 12, recent: [11, 10, 9, 8], waiting: 4 });
    await settle();
    expect(text(root)).toContain('正在叫号12号');
    // The number is spoken in Chinese numerals: 12 becomes 十二.
    expect(recorded.spoken).toEqual(['请十二号顾客到店']);
    // the same picture again (a reconnect's read) says nothing more
    stream().emit('display', { ...BOARD, calling: 12, recent: [11, 10, 9, 8], waiting: 4 });
    await settle();
    expect(recorded.spoken).toHaveLength(1);
  });

  it('keeps updating through a service restart, with "连接中…" while it reconnects', async () => {
    const { root, http } = await openDisplay();
    stream().open();
    await settle();
    expect(queryByText(root, '连接中…')).toBeNull();
    // Must come before the drop, since the drop sets off a read at once.
    http.on('GET', 'display', 'offline');
    stream().drop(true);
    await settle();
    getByText(root, '连接中…');
    // The last known board stays on screen while the connection is down.
    expect(text(root)).toContain('正在叫号11号');
    await settle(1_000);
    // A second has brought a new stream, and it is dropped too, so the page has to survive two
    // failures in a row.
    stream().drop(true);
    http.on('GET', 'display', ok({ ...BOARD, calling: 13 }));
    await settle(2_000);
    stream().open();
    await settle();
    expect(queryByText(root, '连接中…')).toBeNull();
    expect(text(root)).toContain('正在叫号13号');
  });

  it('an open stream that stopped delivering is caught by the minute\'s read and opened again', async () => {
    const { root, http } = await openDisplay();
    // Held on to so that the later checks can tell the same stream from a replacement.
    const first = stream();
    first.open();
    await settle(60_000);
    // nothing new: the stream stands
    expect(stream()).toBe(first);
    http.on('GET', 'display', ok({ ...BOARD, calling: 14 }));
    await settle(60_000);
    expect(text(root)).toContain('正在叫号14号');
    // The read found 14, which the stream had not delivered; that difference is what gets the
    // stream replaced.
    expect(stream()).not.toBe(first);
    expect(first.readyState).toBe(FakeEventSource.CLOSED);
  });

  it('a renewed key: the next read is refused, the display says so and stops', async () => {
    const { root, http } = await openDisplay();
    stream().open();
    http.on('GET', 'display', { success: false, code: 403, message: '大屏链接已失效' });
    stream().drop(true);
    await settle();
    getByText(root, '大屏链接已失效');
    // A full minute passes to show that neither the retry nor the regular read opens a stream
    // again.
    await settle(60_000);
    expect(openStreams()).toEqual([]);
  });

  it('a tap starts full screen and speech; a browser without speech says so', async () => {
    const { root, recorded } = await openDisplay();
    getByRole(root, 'button', { name: /轻触开始叫号/ }).click();
    // The fakes for alerts and voice share this counter, so 1 means a single call across both.
    expect(recorded.prepared).toBe(1);
    expect(queryByRole(root, 'button', { name: /轻触开始叫号/ })).toBeNull();

    // Built directly because `openDisplay` always has a voice; the `false` makes the platform
    // report none.
    const fakes = customerFakes('/m/100001/display', false);
    fakes.http.on('GET', 'display', ok(BOARD));
    startDisplay(fakes.platform, fakes.root, '100001');
    await settle();
    getByText(fakes.root, /此浏览器不支持语音播报/);
  });
});
