import { businessTimesRepo } from '../../server/db/repos/common/business-times';
import { as, book, freshMerchant, ticket, type Merchant } from './booking-fixtures';
import { dev, makeApp, type TestApp } from './helpers';
import { addGoods, openShop, orderAt } from './shop-fixtures';

// Shanghai is UTC+8: "10:30" on a day is 02:30Z of that day.
export const at = (t: TestApp, day: string, time: string) => {
  const [h, m] = time.split(':').map(Number) as [number, number];
  t.clock.set(new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)), h - 8, m)));
};


/**
 * Merchant a, by hand:
 * 05-30  bookings: served (10:00 slot), missed (17:00), refused (10:00)
 *        tickets: 10:30 called 10:40 served (wait 10), 10:35 called 10:50 skipped (wait 15)
 *        and a booking made that day for 06-01 (10:00), accepted
 * 05-31  nothing
 * 06-01  bookings: cancelled (10:00), missed (17:00), waiting (10:00); one for 06-02 (future)
 *        tickets: 10:30 cancelled, 10:30 waiting, 11:05 called 11:25 served (wait 20)
 *        orders: 2 × 桂花糕 paid and received (income 24.68), 1 × 绿豆糕 paid, 1 × 绿豆糕 unpaid
 * Merchant b books, queues and sells on the same days; none of it may count for a.
 */
export async function statsFixture(): Promise<{ t: TestApp; a: Merchant; b: Merchant }> {
  const t = await makeApp({}, '2024-05-30T01:00:00Z');
  const a = await freshMerchant(t, '13900139000');
  const b = await freshMerchant(t, '13900139001');
  const me = as(t, a);
  const accept = (id: number) => me('POST', `/user/subscribes/${id}/1`);
  const act = (kind: 'book' | 'queue', id: number, type: number) => me('POST', `/user/${kind}/dispose/${id}/${type}`);
  const [morning, evening] = a.slots as [number, number];

  at(t, '20240530', '10:30');
  const served = await book(t, a, { slot: morning });
  const missed = await book(t, a, { slot: evening });
  const refused = await book(t, a, { slot: morning, remark: '=HYPERLINK("x")' });
  const later = await book(t, a, { slot: morning, date: '20240601' });
  for (const id of [served.id, missed.id, later.id]) await accept(id);
  await me('POST', `/user/subscribes/${refused.id}/2`, { reason: '客满' });
  await act('book', served.id, 3);
  await act('book', missed.id, 4);
  const t1 = await ticket(t, a, { customerName: '欧阳小满', customerMobile: '13511112222' });
  at(t, '20240530', '10:35');
  const t2 = await ticket(t, a, { remark: '+86 靠窗' });
  at(t, '20240530', '10:40');
  await act('queue', t1.id, 2);
  await act('queue', t1.id, 3);
  at(t, '20240530', '10:50');
  await act('queue', t2.id, 2);
  await act('queue', t2.id, 4);
  await book(t, b, { slot: b.slots[0] });
  await as(t, b)('POST', `/user/queue/dispose/${(await ticket(t, b)).id}/2`);

  at(t, '20240601', '10:30');
  const cancelled = await book(t, a, { slot: morning });
  const missed2 = await book(t, a, { slot: evening });
  await book(t, a, { slot: morning });
  await book(t, a, { slot: morning, date: '20240602' });
  await accept(missed2.id);
  await act('book', missed2.id, 4);
  await dev(t.app, 'POST', '/dev/api/book/cancel', { mobile: a.mobile, id: cancelled.id });
  const t3 = await ticket(t, a);
  await ticket(t, a);
  await dev(t.app, 'POST', '/dev/api/ticket/cancel', { mobile: a.mobile, id: t3.id });
  at(t, '20240601', '11:05');
  const t5 = await ticket(t, a);
  at(t, '20240601', '11:25');
  await act('queue', t5.id, 2);
  await act('queue', t5.id, 3);

  const shopOf = (m: Merchant) => ({ id: m.id, mobile: m.mobile, s: m.s });
  await openShop(t, shopOf(a));
  const cake = await addGoods(t, shopOf(a), { name: '桂花糕', money: '12.34', inventory: '10' });
  const bean = await addGoods(t, shopOf(a), { name: '绿豆糕', money: '5.01', inventory: '10' });
  await orderAt(t, shopOf(a), cake, 3, 2);
  await orderAt(t, shopOf(a), bean, 1);
  await orderAt(t, shopOf(a), bean, 0);
  await openShop(t, shopOf(b));
  await orderAt(t, shopOf(b), await addGoods(t, shopOf(b), { name: '别家糕', money: '9.99' }), 3, 5);
  // the hours saved anew: the figures still read the slots' times as they were booked
  businessTimesRepo(t.app.db).replace(a.id, 0, [{ start: '08:00', end: '09:00' }, { start: '20:00', end: '22:00' }]);
  at(t, '20240601', '15:00');
  return { t, a, b };
}

