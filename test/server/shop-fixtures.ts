import { expect } from 'vitest';
import { merchantsRepo } from '../../server/db/repos/common/merchants';
import { call, dev, DEMO_MOBILE, login, makeApp, multipart, PNG_1PX, registerMerchant,
  type AnyEnvelope, type SessionHeaders, type TestApp } from './helpers';

export type Shopkeeper = { id: number; mobile: string; s: SessionHeaders };

/** The seeded demo merchant (verified, no shop yet) on a fresh app; the clock at 10:00 of 2024-05-20 in Shanghai. */
export async function verifiedMerchant(): Promise<{ t: TestApp; m: Shopkeeper }> {
  const t = await makeApp({}, '2024-05-20T02:00:00Z');
  const id = merchantsRepo(t.app.db).byMobile(DEMO_MOBILE)!.id;
  return { t, m: { id, mobile: DEMO_MOBILE, s: await login(t.app) } };
}

/** A second merchant, registered on the same app. */
export async function otherMerchant(t: TestApp, mobile = '13700137000'): Promise<Shopkeeper> {
  const s = await registerMerchant(t, mobile);
  return { id: merchantsRepo(t.app.db).byMobile(mobile)!.id, mobile, s };
}

/** The merchant's own call, with its session. */
export const as = (t: TestApp, m: Shopkeeper) =>
  (method: 'GET' | 'POST', url: string, params: Record<string, string | number> = {}): Promise<AnyEnvelope> =>
    call(t.app, method, url, params, { ...m.s });

/** Uploads a picture as the merchant; returns its stored path. */
export async function picture(t: TestApp, m: Shopkeeper): Promise<string> {
  const body = multipart(PNG_1PX);
  const res = await t.app.inject({
    method: 'POST', url: '/img/upload?folder=sphotos', payload: body.payload, headers: { ...body.headers, ...m.s },
  });
  return res.json().message as string;
}

export const SHOP = {
  name: '栖点小铺', region: '手工点心，当天现做', address: '南山区科技园南路88号', telphone: '13800138000', landline: '',
  logo: '', cover: '',
};

export async function openShop(t: TestApp, m: Shopkeeper, params: Record<string, string> = {}): Promise<void> {
  const answer = await as(t, m)('POST', '/user/shop/dataPreservation', { ...SHOP, ...params });
  expect(answer, answer.message).toMatchObject({ success: true });
}

export const GOODS = { name: '桂花糕', goodsDescription: '软糯香甜', money: '12.5', inventory: '10', freight: '0' };

/** Adds goods with one picture of the merchant's own (or the gallery given); returns the goods id. */
export async function addGoods(t: TestApp, m: Shopkeeper, params: Record<string, string> = {}): Promise<number> {
  const imgJson = params.imgJson ?? JSON.stringify([await picture(t, m)]);
  const answer = await as(t, m)('POST', '/user/goods/add', { ...GOODS, imgJson, ...params });
  expect(answer, answer.message).toMatchObject({ success: true });
  return answer.data as number;
}

/** A customer orders through the console; returns the answer. */
export const order = (t: TestApp, m: Shopkeeper, body: Record<string, unknown>) =>
  dev(t.app, 'POST', '/dev/api/order', { mobile: m.mobile, ...body });

/** The console's pay or receive; fails the test when refused. */
export async function customer(t: TestApp, m: Shopkeeper, action: 'pay' | 'receive', orderId: number): Promise<any> {
  const answer = await dev(t.app, 'POST', `/dev/api/order/${action}`, { mobile: m.mobile, orderId });
  expect(answer, answer.message).toMatchObject({ success: true });
  return answer.data;
}

/** An order placed through the console, moved on as far as `to` (0 unpaid, 1 paid, 2 shipped, 3 received). */
export async function orderAt(t: TestApp, m: Shopkeeper, goodsId: number, to: 0 | 1 | 2 | 3, count = 1): Promise<number> {
  const placed = await order(t, m, { goodsId, count });
  expect(placed, placed.message).toMatchObject({ success: true });
  const id = placed.data.id as number;
  if (to >= 1) await customer(t, m, 'pay', id);
  if (to >= 2) expect(await as(t, m)('POST', '/user/order/updateStatus', { id, status: 2 })).toMatchObject({ code: 1 });
  if (to >= 3) await customer(t, m, 'receive', id);
  return id;
}
