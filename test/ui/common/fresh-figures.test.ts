/*
 * Checks when the shop, merchant and wallet homes ask for their figures again after something
 * changed elsewhere: a paid order, a shipment or a withdrawal. `openHomes` starts the shell with
 * its answers in place and returns helpers that count requests by path, switch tabs and go back,
 * while `openOver` puts a further screen on top. The tests compare request counts from before and
 * after a step, so the requests made while opening do not matter.
 */
import { getByText } from '@testing-library/dom';
import { describe, expect, it } from 'vitest';
import type { TestApp } from '../../harness';
import { openShell, tab } from '../../shell/shell-app';

const SHOP = 'user/shop/InIt';
const WALLET = 'user/order/getShopInfos';
const PROFILE = 'user/sm_setting/';

/** The shell with the shop open (shop home in the shop tab, merchant home in the merchant tab). */
async function openHomes() {
  const app = openShell({ profile: { isShop: 1, authStatus: 2 } });
  let income = 0;
  // The income rises by one with each request, so the amount on screen shows which answer it came
  // from.
  app.platform.http.on('POST', SHOP, () => ({ success: true, data: { name: '栖点小铺', income: `${++income}.00` } }));
  app.platform.http.on('POST', WALLET, { success: true, data: { balance: '9.00', withdrawals: '0.00', income: '9.00' } });
  app.platform.http.on('POST', 'user/order/list', { success: true, code: 1, data: [{ id: 1, status: 1, statusValue: '待发货', detaileds: [] }] });
  app.platform.http.on('POST', 'user/order/updateStatus', { success: true, code: 1 });
  await app.settle();
  const asked = (path: string) => app.platform.http.to(path).length;
  const tapTab = async (label: string) => {
    tab(app, label).click();
    await app.settle();
  };
  const back = async () => {
    app.platform.screens.back();
    await app.settle();
  };
  return { app, asked, tapTab, back };
}

/** Opens a screen over the shell as the home's own entry would. */
async function openOver(app: TestApp, page: string, id: string) {
  // The second given here leaves time for delayed first loads before the caller works with the
  // screen's element.
  app.open(page, id);
  await app.settle(1000);
  return app.el(id);
}

describe('home figures after changes elsewhere', () => {
  it('a plain tab switch asks nothing', async () => {
    const { asked, tapTab } = await openHomes();
    const before = [asked(SHOP), asked(PROFILE)];
    await tapTab('店铺');
    await tapTab('商户');
    await tapTab('店铺');
    expect([asked(SHOP), asked(PROFILE)]).toEqual(before);
  });

  it('a paid order (push "5") brings fresh figures to the shop home and the merchant home when each comes to the front, once', async () => {
    const { app, asked, tapTab } = await openHomes();
    await tapTab('商户');
    const [shop, profile] = [asked(SHOP), asked(PROFILE)];
    app.platform.push.receive({ title: '新订单', content: '顾客已付款', payload: '5' });
    await app.settle();
    // The push alone asks nothing, not even for the merchant home that is in front at that moment;
    // the requests come with the tab switches.
    expect([asked(SHOP), asked(PROFILE)]).toEqual([shop, profile]);
    await tapTab('店铺');
    expect(getByText(app.el('shopMainSub'), /^累计收入：/).textContent).toBe(`累计收入：￥${shop + 1}.00`);
    await tapTab('商户');
    // Coming back to the shop a second time proves that the refresh is used up: each count ends
    // one higher, not two.
    await tapTab('店铺');
    expect([asked(SHOP), asked(PROFILE)]).toEqual([shop + 1, profile + 1]);
  });

  it('a shipment refreshes the shop home when the orders screen closes, in place: its list and rows stay', async () => {
    const { app, asked, back, tapTab } = await openHomes();
    await tapTab('店铺');
    // The list is picked by the element that contains its body, because other screens may have
    // live lists as well.
    const list = app.platform.controls.liveLists.find((l) => app.el('shopMainSub').contains(l.body))!;
    const home = app.el('shopMainSub').querySelector('.shop-home');
    const shop = asked(SHOP);
    const orders = await openOver(app, 'template/shopManage/order', 'order');
    app.platform.dialogs.answerConfirm(1);
    // `getByText` throws when several elements match, so the search stays within the page labelled
    // 全部.
    getByText(orders.querySelector('.orders__page[aria-label="全部"]')!, '发货').click();
    await app.settle();
    // While the orders screen still covers the home, the shipment causes no request; that comes
    // with going back.
    expect(asked(SHOP)).toBe(shop);
    await back();
    expect(asked(SHOP)).toBe(shop + 1);
    // Comparing the element itself shows that the home was updated in place, since a rebuilt one
    // would be a different object.
    expect([list.destroyed, app.el('shopMainSub').querySelector('.shop-home') === home]).toEqual([false, true]);
  });

  it('an accepted withdrawal refreshes the wallet home when the merchant comes back to it; a refused one does not', async () => {
    const { app, asked, back } = await openHomes();
    app.platform.http.on('POST', 'user/shop/getBankCards', { success: true, data: { id: 7, bankName: '工商银行', bankCardNum: '622202******2233', balance: '9.00' } });
    await openOver(app, 'template/account/accountMain', 'accountMain');
    const wallet = asked(WALLET);
    // `data` is the service's verdict: 2 stands for the refused withdrawal and 1 for the accepted
    // one.
    const withdraw = async (data: unknown) => {
      app.platform.http.on('POST', 'user/shop/addDPresentationDetails', { success: true, data });
      const page = await openOver(app, 'template/account/bankCardGet', 'bankCard');
      for (const [placeholder, value] of [['', '1'], ['请输入提现密码', 'pay123']]) {
        // The amount entry has no placeholder to search by, so an empty one in the table means
        // finding it by its decimal input mode.
        const input = page.querySelector<HTMLInputElement>(placeholder ? `[placeholder="${placeholder}"]` : 'input[inputmode="decimal"]')!;
        input.value = value;
        // Setting `value` from a script fires no event, so the input event has to be sent by hand
        // for the page to notice the entry.
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
      getByText(page, '两小时内到账，确认提现').click();
      await app.settle();
    };
    await withdraw(2);
    await back();
    expect(asked(WALLET)).toBe(wallet);
    await withdraw(1);
    // An accepted withdrawal takes two steps back to reach the account screen, where the refused
    // one took one.
    await back();
    await back();
    expect(app.platform.screens.current()?.id).toBe('accountMain');
    expect(asked(WALLET)).toBe(wallet + 1);
  });
});
