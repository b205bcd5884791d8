/*
 * Follows one refusal pop-over while the merchant is sent to another tab and comes back. The first
 * push opens the booking audit, the second brings up the queue, and the tab clicks return to the
 * audit. Reachability is read from inert ancestors, so the test shows what can be used at the
 * time, not just what is in the document.
 */
import { getByRole, getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import { activeTab, openShell, tab } from './shell-app';

const waiting = {
  id: 31, subscribeNo: 'S0031', mobile: '13600002222', content: '包间', manNumber: 6, username: '王五',
  specificTime: '12月05日 18:00', serviceMode: '到店服务', serviceAddress: '', remarks: '',
};

describe('a pop-over across a tab switch', () => {
  it('the refusal holds the whole app, tab bar included; a push to another tab leaves it behind with its screen, and it is back with the audit', async () => {
    const app = openShell();
    app.platform.http.on('GET', 'user/subscribes', { success: true, data: { openSubscribeAudit: 0, dataVos: [waiting] } });
    await app.settle();
    app.platform.push.click({ title: '新预约', content: '', payload: '1' });
    await app.settle();
    await app.settle(100);
    const list = app.el('subcsribeAuditSub');
    getByText(list, '拒绝').click();
    await app.settle();
    const popover = getByRole(list, 'dialog', { name: '拒绝原因' });
    getByText(popover, '没菜了').click();
    await app.settle();
    // inert disables a whole subtree, so an element is usable only if neither it nor an ancestor
    // carries the attribute.
    const reachable = (el: Element) => el.closest('[inert]') === null;
    expect([reachable(tab(app, '排队')), reachable(app.el('manageAudit')), reachable(popover)]).toEqual([false, false, true]);

    // a notification about a ticket: the queue board in front, nothing of the audit over it
    app.platform.push.click({ title: '新排队', content: '', payload: '3' });
    await app.settle();
    expect(activeTab(app)).toBe('排队');
    expect([reachable(tab(app, '预约')), reachable(app.el('queue')), reachable(popover)]).toEqual([true, true, false]);

    tab(app, '预约').click();
    await app.settle();
    // The booking tab alone does not bring the pop-over back; its audit sub-tab has to be in
    // front.
    expect(reachable(popover)).toBe(false);
    getByRole(app.el('book'), 'tab', { name: '预约审核' }).click();
    await app.settle();
    expect([reachable(tab(app, '排队')), reachable(popover), popover.isConnected]).toEqual([false, true, true]);
    // The earlier choice is still set on the same element, so it was hidden rather than rebuilt.
    expect(getByRole<HTMLInputElement>(popover, 'radio', { name: '没菜了' }).checked).toBe(true);
  });
});
