/*
 * Tests the shell's notification list: how pushed messages become entries and badges, what tapping
 * one opens, and how the list ends with the session. Messages enter through the fake platform's
 * push, the shell renders them, and the tests read the entries, the badges and the screen in
 * front. The second group puts an unsaved notice editor over the shell and checks that a tapped
 * notification brings the shell forward without closing it.
 */
import { getByPlaceholderText, getByText, queryByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { type } from '../harness';
import { activeTab, badgeOf, openShell, SESSION, storedBadge, tab, visibleTabScreens } from './shell-app';

/**
 * The payload decides where a message belongs: in these tests '1' leads to the booking audit, '3'
 * to the queue, '4' to the merchant tab and '5' to the orders, while '2' counts on the booking
 * tab.
 */
const message = (payload: string, title: string, content = `${title}的内容`) => ({ title, content, payload });

async function shell() {
  const app = openShell();
  app.platform.http.on('GET', 'user/sm_setting/needUpdate', { success: true });
  await app.settle();
  const index = app.el('index');
  // This and the helpers below query again on each call, because the list comes and goes and its
  // entries change during a test.
  const list = () => index.querySelector<HTMLElement>('.notices');
  const entries = () => [...index.querySelectorAll('.notice')].map((n) => [n.querySelector('.notice__title')?.textContent, n.querySelector('.notice__content')?.textContent]);
  const openList = () => getByText(index, '通知', { selector: '.tabbar__label' }).click();
  // null means there is no badge element at all, which is how zero is shown.
  const count = () => index.querySelector('.tabbar__notices .tabbar__badge')?.textContent ?? null;
  return { app, index, list, entries, openList, count };
}

describe('the notification list', () => {
  it('keeps every received message as its own entry, newest first, counted by its tab as well', async () => {
    const { app, index, list, entries, openList, count } = await shell();
    expect(count()).toBeNull();
    openList();
    expect(getByText(index, '暂无通知')).toBeTruthy();
    index.querySelector<HTMLElement>('.notices__close')!.click();
    expect(list()).toBeNull();

    app.platform.push.receive(message('1', '新预约'));
    app.platform.push.receive(message('3', '新排队'));
    app.platform.push.receive(message('5', '新订单'));
    // Three messages count on the notification tab, but the order has no badge among the tabs
    // checked here; the stored badge of 2 is the sum of booking and queue.
    expect([count(), badgeOf(app, '预约'), badgeOf(app, '排队'), storedBadge(app)]).toEqual(['3', '1', '1', '2']);
    openList();
    expect(list()!.getAttribute('aria-modal')).toBe('true');
    expect(entries()).toEqual([['新订单', '新订单的内容'], ['新排队', '新排队的内容'], ['新预约', '新预约的内容']]);
    // while it is open no heads-up banner covers it; what arrives waits above the entries, which never shift
    // under a finger, until the merchant asks for it
    expect(app.platform.push.headsUpPaused).toBe(true);
    app.platform.push.receive(message('4', '账户消息'));
    app.platform.push.receive(message('3', '新排队'));
    // Two messages arrived while the list was open: the count rises to 5 at once, but the entries
    // stay at 3 until the button is tapped.
    expect([entries().length, count()]).toEqual([3, '5']);
    getByText(index, '2 条新通知').click();
    expect(entries().slice(0, 2)).toEqual([['新排队', '新排队的内容'], ['账户消息', '账户消息的内容']]);
    expect(queryByText(index, /条新通知$/)).toBeNull();
    index.querySelector<HTMLElement>('.notices__close')!.click();
    expect(app.platform.push.headsUpPaused).toBe(false);
  });

  it('an entry tapped acts as its notification would and leaves the list; "全部清除" empties it and the notifications shown', async () => {
    const { app, index, list, entries, openList, count } = await shell();
    app.platform.push.receive(message('3', '新排队'));
    app.platform.push.receive(message('4', '商户认证已通过'));
    app.platform.push.receive(message('5', '新订单'));
    openList();
    getByText(index, '商户认证已通过').click();
    await app.settle();
    // Tapping the entry closes the list, opens the merchant tab and leaves that tab without a
    // badge; the queue's 1 is untouched, since its message was not opened.
    expect([list(), activeTab(app), visibleTabScreens(app), badgeOf(app, '商户'), badgeOf(app, '排队')]).toEqual([null, '商户', ['account_main'], null, '1']);
    openList();
    expect(entries().map(([title]) => title)).toEqual(['新订单', '新排队']);
    getByText(index, '新订单').click();
    await app.settle();
    // An order opens as a screen of its own, with shop passed as the screen to go back to.
    expect(app.platform.screens.opened.at(-1)).toMatchObject({ id: 'order', params: { backId: 'shop' } });

    app.platform.screens.close({ id: 'order' });
    openList();
    getByText(index, '全部清除').click();
    // Clearing removes the list, its count and the system notifications together.
    expect([list(), count(), app.platform.push.shown]).toEqual([null, null, []]);
    // the badges are the tabs' own: clearing the list leaves them
    expect(badgeOf(app, '排队')).toBe('1');
  });

  it('keeps the newest 100 entries', async () => {
    const { app, entries, openList, count } = await shell();
    for (let i = 1; i <= 105; i++) app.platform.push.receive(message('2', `第${i}位`));
    // The notification tab's label stops at 99+, while the booking tab shows the full 105.
    expect([count(), badgeOf(app, '预约')]).toEqual(['99+', '105']);
    openList();
    const titles = entries().map(([title]) => title);
    // 105 messages against room for 100 drop the five oldest, so the sixth is the last one left.
    expect([titles.length, titles[0], titles.at(-1)]).toEqual([100, '第105位', '第6位']);
  });

  it('a tap on a banner that gathers several opens the list', async () => {
    const { app, list } = await shell();
    app.platform.push.receive(message('1', '新预约'));
    app.platform.push.receive(message('1', '新预约'));
    app.platform.push.clickAll();
    expect(list()).not.toBeNull();
    expect(activeTab(app)).toBe('预约');
  });

  it('goes with the session: empty after logout and after an authentication failure', async () => {
    const { app, entries, openList, count } = await shell();
    app.platform.push.receive(message('3', '新排队'));
    tab(app, '商户').click();
    await app.settle();
    // The answer to the confirmation sheet is set before the click that raises it.
    app.platform.dialogs.answerSheet(0);
    getByText(app.el('account'), '退出账户').click();
    await app.settle();
    expect([app.platform.screens.current()?.id, count()]).toEqual(['login', null]);
    // The count is already gone after logout; opening the list shows that the entries behind it
    // are gone as well.
    openList();
    expect(entries()).toEqual([]);

    const again = await shell();
    again.app.platform.push.receive(message('3', '新排队'));
    // The pattern matches any path, so whichever request the pull-down triggers is answered with
    // code -1, the authentication failure.
    for (const method of ['GET', 'POST'] as const) again.app.platform.http.on(method, /./, { success: false, code: -1 });
    again.app.platform.controls.liveLists[0].pullDown();
    await again.app.settle();
    // the shell closes with its memory; the next one starts with an empty list
    expect([again.app.platform.screens.current()?.id, again.app.platform.screens.find({ id: 'index' })]).toEqual(['login', undefined]);
    // Puts the session values back in the store so that the shell can be opened again as a
    // logged-in merchant.
    for (const [key, value] of Object.entries(SESSION)) again.app.platform.store.setItem(key, value);
    for (const method of ['GET', 'POST'] as const) again.app.platform.http.on(method, /./, { success: true });
    again.app.platform.http.on('GET', 'user/sm_setting/', { success: true, data: { obj: { isShop: 1, authStatus: 2 }, count: 0, have: 0 } });
    again.app.open('index', 'index');
    await again.app.settle();
    // Looks the element up anew, because the index captured earlier belongs to the shell that was
    // closed.
    const shellAgain = again.app.el('index');
    expect(shellAgain.querySelector('.tabbar__notices .tabbar__badge')).toBeNull();
    expect(queryByText(shellAgain, '新排队')).toBeNull();
  });
});

describe('a notification tapped while a screen covers the shell', () => {
  /** The notice editor opened over the shell with an unsaved text. */
  async function covered() {
    const s = await shell();
    s.app.open('template/shop/Announcement', 'notice', { info: '' });
    await s.app.settle();
    // The typed text is the witness for the tests below: it survives only if the editor is neither
    // closed nor rebuilt.
    type(getByPlaceholderText(s.app.el('notice'), '输入通知公告，总数不能超过500字'), '今日八折');
    expect(s.app.platform.screens.current()?.id).toBe('notice');
    return s;
  }
  const typed = (s: Awaited<ReturnType<typeof shell>>) => getByPlaceholderText<HTMLTextAreaElement>(s.app.el('notice'), '输入通知公告，总数不能超过500字').value;

  it('shows its screen in front of the covering one, closing nothing; "‹ 返回" and the back key lead back to it, its edit intact', async () => {
    const s = await covered();
    s.app.platform.push.receive(message('1', '新预约'));
    s.app.platform.push.click(message('1', '新预约'));
    await s.app.settle();
    const { screens } = s.app.platform;
    // The shell is in front, yet the editor still exists and is still visible beneath it.
    expect([screens.current()?.id, visibleTabScreens(s.app), screens.find({ id: 'notice' })?.visible]).toEqual(['index', ['book', 'manageAudit'], true]);
    getByText(s.index, '‹ 返回').click();
    expect([screens.current()?.id, typed(s)]).toEqual(['notice', '今日八折']);
    expect(queryByText(s.index, '‹ 返回')).toBeNull();

    s.app.platform.push.click(message('3', '新排队'));
    await s.app.settle();
    expect([screens.current()?.id, activeTab(s.app)]).toEqual(['index', '排队']);
    // The back key must do the same as the button did above: return to the editor with its text,
    // not leave the shell.
    screens.back();
    expect([screens.current()?.id, typed(s)]).toEqual(['notice', '今日八折']);
  });

  it('the list asked for by a gathered banner shows over it and, closed, gives it the front back; an entry tapped keeps the shell in front', async () => {
    const s = await covered();
    const { screens } = s.app.platform;
    s.app.platform.push.receive(message('3', '新排队'));
    s.app.platform.push.receive(message('1', '新预约'));
    s.app.platform.push.clickAll();
    expect([screens.current()?.id, s.list()]).toEqual(['index', expect.anything()]);
    // Nothing was chosen, so closing the list hands the front back to the editor by itself.
    s.index.querySelector<HTMLElement>('.notices__close')!.click();
    expect(screens.current()?.id).toBe('notice');

    s.app.platform.push.clickAll();
    getByText(s.index, '新排队').click();
    await s.app.settle();
    // This time an entry was tapped, so the list closes but the shell stays in front on the queue
    // tab; the way back to the editor remains.
    expect([screens.current()?.id, activeTab(s.app), s.list()]).toEqual(['index', '排队', null]);
    getByText(s.index, '‹ 返回').click();
    expect([screens.current()?.id, typed(s)]).toEqual(['notice', '今日八折']);
  });
});
