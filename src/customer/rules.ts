import type { Booking, BookingOffer, Slot, Ticket } from './types';

export const TICKET = { waiting: 0, cancelled: 1, called: 2, served: 3, skipped: 4 } as const;
export const BOOKING = { waiting: 0, accepted: 1, refused: 2, served: 3, missed: 4, cancelled: 5 } as const;

export const CALLED = '已叫号，请到店';
export const CONNECTING = '连接中…';

const TICKET_TEXTS: Record<number, string> = {
  [TICKET.waiting]: '排队中', [TICKET.cancelled]: '已取消', [TICKET.called]: CALLED, [TICKET.served]: '已完成', [TICKET.skipped]: '已过号',
};
const BOOKING_TEXTS: Record<number, string> = {
  [BOOKING.waiting]: '等待商户审核', [BOOKING.accepted]: '预约成功', [BOOKING.refused]: '商户已拒绝',
  [BOOKING.served]: '已完成', [BOOKING.missed]: '已失约', [BOOKING.cancelled]: '已取消',
};

export const ticketText = (t: Ticket): string => TICKET_TEXTS[t.status] ?? '已取消';
export const bookingText = (b: Booking): string => BOOKING_TEXTS[b.status] ?? (b.statusText || '已取消');

export const canCancelTicket = (t: Ticket): boolean => t.status === TICKET.waiting;
export const canCancelBooking = (b: Booking): boolean => b.status === BOOKING.waiting || b.status === BOOKING.accepted;
/** Still to come: the page keeps its stream open for these. */
export const ticketOpen = (t: Ticket): boolean => t.status === TICKET.waiting || t.status === TICKET.called;
export const bookingOpen = (b: Booking): boolean => b.status === BOOKING.waiting || b.status === BOOKING.accepted;

const WEEKDAYS = '日一二三四五六';

/** "2024-05-06" as "5月6日" and "周一"; any other text as it is, without a weekday. */
export function dayParts(date: string): { day: string; weekday: string } {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!found) return { day: date, weekday: '' };
  const [year, month, day] = found.slice(1).map(Number);
  return { day: `${month}月${day}日`, weekday: `周${WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()]}` };
}

/** "2024-05-06" as "5月6日 周一"; any other text as it is. */
export function dayText(date: string): string {
  const { day, weekday } = dayParts(date);
  return weekday ? `${day} ${weekday}` : day;
}

export const waitText = (minutes: number | undefined): string =>
  minutes === undefined ? '' : minutes <= 0 ? '即将轮到您' : `预计等待约 ${minutes} 分钟`;

/** The wait of a ticket taken now, as the card and the queue form tell it. */
export const takeNowText = (minutes: number): string => (minutes > 0 ? waitText(minutes) : '现在取号无需等待');

export const MOBILE = /^1\d{10}$/;
export const CODE = /^\d{6}$/;

export const slotFree = (slot: Slot): boolean => slot.open && (slot.remaining === undefined || slot.remaining > 0);
/** The most people one ticket or booking may name. */
export const maxPeople = (offer: BookingOffer): number => (offer.maxPeople > 0 ? offer.maxPeople : 20);
