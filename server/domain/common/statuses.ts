// Status codes as the client reads them.
export const BOOKING = { waiting: 0, accepted: 1, refused: 2, consumed: 3, missed: 4, cancelled: 5 } as const;
export const TICKET = { waiting: 0, cancelled: 1, called: 2, consumed: 3, skipped: 4 } as const;

/** Bookings and tickets that hold a place in their slot (counted by the service switches). */
export const BOOKING_HELD = [BOOKING.waiting, BOOKING.accepted, BOOKING.consumed, BOOKING.missed] as const;
export const TICKET_HELD = [TICKET.waiting, TICKET.called, TICKET.consumed, TICKET.skipped] as const;

export const ORDER = { awaitingPayment: 0, awaitingShipment: 1, shipped: 2, completed: 3, closed: 4 } as const;

/** `statusValue`: the same texts the orders screen sets after its own actions. */
export const ORDER_TEXT: Record<number, string> = { 0: '待支付', 1: '待发货', 2: '待收货', 3: '已完成', 4: '取消订单' };
