/*
 * Checks that calling a ticket speaks its number, on both screens that offer the call. Each test
 * runs once per entry of PLACES: open loads one ticket into the screen, and act scripts the
 * service's answer, clicks the button and waits. Speech follows only a successful call.
 */
import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { FakeAnswer } from '../../../fake-platform';
import { appWith, openFrame, ticket } from '../fixtures';

// the board confirms each step; the records act at once
const PLACES: { name: string; page: string; id: string; sub: string; store: Record<string, string> }[] = [
  { name: 'queue board', page: 'template/queue/queue', id: 'queue', sub: 'queueSub', store: {} },
  { name: 'queue records', page: 'template/shop/record_queue', id: 'record_queue', sub: 'record_queueSub', store: { record_queue_date_key: '20161204' } },
];

describe.each(PLACES)('spoken calls on the $name', (place) => {
  const open = async (row: Record<string, unknown>, store: Record<string, string> = {}) => {
    // The test's own settings come last, so they win over those the screen needs.
    const app = appWith({ ...place.store, ...store });
    app.platform.http.on('POST', 'user/queue/list', { success: true, data: { queueList: [row] } });
    // Queued for the board's confirm dialog; without it the board would not go on to the request.
    app.platform.dialogs.answerConfirm(1);
    await openFrame(app, place.page, place.id);
    return app;
  };
  const act = async (app: Awaited<ReturnType<typeof open>>, button: string, answer: FakeAnswer) => {
    app.platform.http.on('POST', /^user\/queue\/dispose\//, answer);
    getByText(app.el(place.sub), button).click();
    await app.settle();
  };

  // Digits are read as Chinese numerals whether they come as number or string, so 105 becomes
  // 一百零五. A number with a letter stays as it is, set off by spaces.
  it.each([
    [1, '请一号顾客到店'],
    ['12', '请十二号顾客到店'],
    [105, '请一百零五号顾客到店'],
    ['A12', '请 A12 号顾客到店'],
  ])('a called ticket %j is said aloud in Mandarin: "%s"', async (lineupNo, text) => {
    const app = await open(ticket({ lineupNo }));
    await act(app, '叫号', { success: true });
    expect(app.platform.dialogs.toasts).toEqual(['操作成功！']);
    expect(app.platform.speech.spoken).toEqual([{ text, lang: 'zh-CN' }]);
  });

  it.each([
    ['the switch is off on this phone', { call_voice: 'false' }, '叫号', { success: true }],
    ['the service refuses with code 4', {}, '叫号', { success: false, code: 4 }],
    ['the service refuses with another code', {}, '叫号', { success: false, code: 1 }],
    ['the request never reaches the service', {}, '叫号', 'fail'],
  ] as const)('nothing is said when %s', async (_, store, button, answer) => {
    const app = await open(ticket({ lineupNo: 12 }), store);
    await act(app, button, answer as FakeAnswer);
    // Proves that the request was sent, so the silence is not due to a click that did nothing.
    expect(app.platform.http.requests.filter((r) => r.path.includes('/dispose/'))).toHaveLength(1);
    expect(app.platform.speech.spoken).toEqual([]);
  });

  it.each([['消费'], ['过号']])('"%s" on a called ticket says nothing', async (button) => {
    // Status 2 is a ticket already called, the state in which these two buttons are offered.
    const app = await open(ticket({ lineupNo: 12, status: 2 }));
    await act(app, button, { success: true });
    expect(app.platform.dialogs.toasts).toEqual(['操作成功！']);
    expect(app.platform.speech.spoken).toEqual([]);
  });

  it('a phone without speech still calls the ticket and shows no error', async () => {
    const app = await open(ticket({ lineupNo: 12 }));
    // Switched off before the call, so the success path runs into the missing speech.
    app.platform.speech.available = false;
    await act(app, '叫号', { success: true });
    expect(app.platform.dialogs.toasts).toEqual(['操作成功！']);
    expect(app.platform.dialogs.shown.filter((d) => d.kind === 'alert')).toEqual([]);
    // The second list request is the reload after the call, which missing speech must not prevent.
    expect(app.platform.http.to('user/queue/list')).toHaveLength(2);
  });
});
