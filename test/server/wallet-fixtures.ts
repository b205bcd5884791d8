import { expect } from 'vitest';
import { ledgerRepo, MOVEMENT } from '../../server/db/repos/common/ledger';
import { merchantsRepo } from '../../server/db/repos/common/merchants';
import type { AppOptions } from '../../server/app';
import { call, lastCode, makeApp, registerMerchant, type AnyEnvelope, type SessionHeaders, type TestApp } from './helpers';

export type WalletMerchant = { id: number; mobile: string; s: SessionHeaders };

/** A freshly registered merchant with an empty wallet. */
export async function walletMerchant(t: TestApp, mobile = '13900139000'): Promise<WalletMerchant> {
  const s = await registerMerchant(t, mobile);
  return { id: merchantsRepo(t.app.db).byMobile(mobile)!.id, mobile, s };
}

/** A fresh app and merchant, the clock at 10:30 of 2024-05-20 in Shanghai. */
export async function walletAtTenThirty(overrides: Partial<AppOptions> = {}): Promise<{ t: TestApp; m: WalletMerchant }> {
  const t = await makeApp(overrides);
  const m = await walletMerchant(t);
  t.clock.set('2024-05-20T02:30:00Z');
  return { t, m };
}

/**
 * The merchant's own POST, with its session, to the path as the client writes it: the client
 * joins the base URL (ending in "/") and the path, so "/user/…" arrives with two slashes.
 */
export const as = (t: TestApp, m: WalletMerchant) =>
  (path: string, params: Record<string, string | number> = {}): Promise<AnyEnvelope> =>
    call(t.app, 'POST', `/${path}`, params, { ...m.s });

let nextOrder = 1;

/** Order income as the shop service credits it on receipt: straight into the ledger. */
export function credit(t: TestApp, m: WalletMerchant, cents: number, orderNo = `NO${nextOrder}`): void {
  ledgerRepo(t.app.db).add({
    merchantId: m.id, kind: MOVEMENT.orderIncome, amount: cents, refKind: 'order', refId: nextOrder++,
    remark: orderNo, at: t.clock.now().getTime(),
  });
}

export const balanceOf = (t: TestApp, m: WalletMerchant) => ledgerRepo(t.app.db).balance(m.id);

/** Sends the withdrawal-password code to the merchant's own number and returns it. */
export async function carryCode(t: TestApp, m: WalletMerchant): Promise<string> {
  t.clock.advance(61_000);
  expect(await as(t, m)('user/shop/send_sms', { mobile: m.mobile, type: 1 })).toMatchObject({ success: true });
  return lastCode(t.app, m.mobile);
}

export async function setCarryPassword(t: TestApp, m: WalletMerchant, password = 'pay12345'): Promise<void> {
  const validcode = await carryCode(t, m);
  expect(await as(t, m)('user/shop/carryPassword', { carryPassword: password, validcode })).toMatchObject({ success: true });
}

export async function addCard(t: TestApp, m: WalletMerchant, extra: Record<string, string | number> = {}): Promise<number> {
  const answer = await as(t, m)('/user/shop/addBankCard', {
    realName: '张三', bankName: '招商银行深圳分行', bankCardNum: '6222021234567890', isDefault: 1, ...extra,
  });
  expect(answer, answer.message).toMatchObject({ success: true });
  return answer.data.id;
}

export async function addAlipay(t: TestApp, m: WalletMerchant, extra: Record<string, string | number> = {}): Promise<number> {
  const answer = await as(t, m)('/user/shop/addAlipay', {
    realName: '张三', nickname: '小张', accountNo: 'zhang@example.com', isDefault: 0, ...extra,
  });
  expect(answer, answer.message).toMatchObject({ success: true });
  return answer.data.id;
}

/** A ready wallet: income of `cents`, the withdrawal password set, a default bank card. */
export async function readyWallet(cents = 10_000, overrides: Partial<AppOptions> = {}) {
  const { t, m } = await walletAtTenThirty(overrides);
  if (cents > 0) credit(t, m, cents);
  await setCarryPassword(t, m);
  const card = await addCard(t, m);
  const toCard = (money: string, pass = 'pay12345') =>
    as(t, m)('/user/shop/addDPresentationDetails', { money, pass, type: '0', bankCardId: card, alipayId: '' });
  return { t, m, card, toCard };
}
