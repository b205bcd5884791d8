/*
 * Supplies the sample card, slots, ticket and booking that the customer tests share, and opens the
 * card page on fakes. openCard scripts the answers first, then starts the page and lets it settle,
 * so a test begins with loaded data and can replace answers or push events from there. The
 * constants are shared, so tests vary them by spreading into new objects.
 */
import { startCardPage } from '../../src/customer/card/page';
import { customerFakes, settle, type Fakes } from './fakes';

export const CARD = {
  name: '栖点小馆', photo: '', logo: '', mode: 0,
  hours: [{ start: '10:00', end: '14:00' }, { start: '17:00', end: '21:00' }],
  closedDates: ['2030-05-06'], notice: '周一店休', promotion: '满100减10', address: '天河路385号', phone: '020-8888 6666',
  queue: { on: true, openNow: true, reason: '', waiting: 3, estimateMinutes: 15, services: [], fields: [{ name: '姓名', required: true }, { name: '车牌', required: false }] },
  booking: {
    on: true, audit: true, days: [{ date: '2030-05-06', closed: true }, { date: '2030-05-07', closed: false }, { date: '2030-05-08', closed: false }],
    services: ['剪发', '染发'], fields: [{ name: '姓名', required: true }], maxPeople: 4,
  },
};

export const SLOTS = { slots: [
  { slotId: 11, time: '10:00~11:00', remaining: 2, open: true, reason: '' },
  { slotId: 12, time: '11:00~12:00', remaining: 0, open: true, reason: '' },
  { slotId: 13, time: '12:00~13:00', remaining: 5, open: false, reason: '该时段已结束，无法预约' },
] };

/**
 * Months count from 0 in Date.UTC, so 4 is May: 02:31 UTC is 10:31 at UTC+8, the same moment as
 * `time`. Change both together.
 */
export const TICKET = { id: 7, no: 12, people: 2, status: 0, ahead: 3, estimateMinutes: 15, takenAt: Date.UTC(2030, 4, 7, 2, 31), time: '2030-05-07 10:31' };
export const BOOKING = { id: 9, no: 'B0003', date: '2030-05-07', time: '10:00~11:00', service: '剪发', people: 2, status: 0, statusText: '待审核', reason: '' };

export const ok = (data: unknown) => ({ success: true, data });
export const EMPTY_MINE = ok({ tickets: [], bookings: [] });

/** The merchant's page at `fragment`, after its first answers. */
export async function openCard(options: { card?: unknown; cardAnswer?: { success: boolean; code?: number; message?: string } | 'offline'; mine?: unknown; fragment?: string } = {}): Promise<Fakes & { state: ReturnType<typeof startCardPage>['state'] }> {
  const fakes = customerFakes(`/m/100001${options.fragment ? `#${options.fragment}` : ''}`);
  // `cardAnswer` is a whole answer and wins over `card`, which is wrapped as a success.
  fakes.http.on('GET', 'card', options.cardAnswer ?? ok(options.card ?? CARD)).on('GET', 'mine', options.mine === undefined ? EMPTY_MINE : ok(options.mine))
    .on('GET', 'slots', ok(SLOTS));
  const { state } = startCardPage(fakes.platform, fakes.root, '100001');
  await settle();
  return { ...fakes, state };
}
