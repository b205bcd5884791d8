import type { Db } from '../../db/open';
import { statsExportRepo, type After, type BookingExport, type OrderExport, type TicketExport } from '../../db/repos/stats/export';
import { moneyText } from '../common/money';
import { dashed } from '../time/business-days';
import { makeClock } from '../time/clock';
import { dateTimeText } from '../time/time-text';
import { ORDER_TEXT } from '../common/statuses';
import { dayBounds, type StatsRange } from './range';

/** Rows read per page of an export. */
export const EXPORT_PAGE = 500;

// The texts the boards and the orders screen show for each status.
const BOOKING_TEXT: Record<number, string> = { 0: '待审核', 1: '预约成功', 2: '预约失败', 3: '已消费', 4: '已失约' };
const TICKET_TEXT: Record<number, string> = { 0: '排队成功', 1: '取消排队', 2: '叫号中', 3: '已消费', 4: '已过号' };

export const CSV_COLUMNS = ['类型', '编号', '营业日', '时间', '状态', '顾客', '电话', '人数', '内容', '金额', '地址', '叫号时间', '备注'] as const;

/**
 * One quoted cell. A text a spreadsheet would read as a formula (=, +, -, @, a tab or a
 * carriage return first) is led by an apostrophe, so a customer's text stays text.
 */
export function csvCell(value: string | number): string {
  const text = String(value);
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

export const csvLine = (cells: readonly (string | number)[]) => `${cells.map(csvCell).join(',')}\r\n`;

type Line = Record<(typeof CSV_COLUMNS)[number], string | number>;

const line = (l: Partial<Line>) => csvLine(CSV_COLUMNS.map((c) => l[c] ?? ''));

const bookingLine = (b: BookingExport) => line({
  类型: '预约', 编号: b.subscribe_no, 营业日: dashed(b.business_date), 时间: b.time_text,
  状态: BOOKING_TEXT[b.status] ?? '已取消', 顾客: b.user_name, 电话: b.mobile, 人数: b.man_number,
  内容: b.service_content, 地址: b.service_address, 备注: b.remarks,
});

const ticketLine = (tz: string) => (q: TicketExport) => line({
  类型: '排队', 编号: q.lineup_no, 营业日: dashed(q.business_date), 时间: q.time_text.slice(11),
  状态: TICKET_TEXT[q.status] ?? '已取消', 顾客: q.user_name, 电话: q.mobile, 人数: q.man_number,
  内容: q.service_name, 叫号时间: q.called_at === null ? '' : dateTimeText(q.called_at, tz).slice(11), 备注: q.remarks,
});

const orderLine = (tz: string) => {
  const clock = makeClock(() => new Date(), tz);
  return (o: OrderExport) => line({
    类型: '订单', 编号: o.order_no, 营业日: dashed(clock.dayOf(new Date(o.created_at))),
    时间: dateTimeText(o.created_at, tz).slice(11), 状态: ORDER_TEXT[o.status] ?? '', 顾客: o.receiver_name,
    电话: o.phone, 内容: o.goods ?? '', 金额: moneyText(o.total), 地址: o.receiver_address, 备注: o.leave_word,
  });
};

/** Reads pages after a key until a short page; each page becomes one chunk of text. */
function* pages<R>(read: (after: After | null) => R[], keyOf: (row: R) => After, format: (row: R) => string) {
  let after: After | null = null;
  for (;;) {
    const rows = read(after);
    if (rows.length > 0) {
      yield rows.map(format).join('');
      after = keyOf(rows[rows.length - 1]!);
    }
    if (rows.length < EXPORT_PAGE) return;
  }
}

/**
 * The bookings, tickets and orders of a range as CSV text in chunks of a page each: a BOM so
 * a spreadsheet reads UTF-8, the header, then the rows. Nothing but the page at hand is held.
 */
export function* statsCsv(db: Db, merchantId: number, range: StatsRange, tz: string): Generator<string> {
  const repo = statsExportRepo(db);
  const { from, to } = range;
  yield `\uFEFF${csvLine(CSV_COLUMNS)}`;
  yield* pages((a) => repo.bookings(merchantId, from, to, a, EXPORT_PAGE),
    (b) => ({ key: b.business_date, id: b.id }), bookingLine);
  yield* pages((a) => repo.tickets(merchantId, from, to, a, EXPORT_PAGE),
    (q) => ({ key: q.business_date, id: q.lineup_no }), ticketLine(tz));
  const bounds = dayBounds(range, tz);
  yield* pages((a) => repo.orders(merchantId, bounds[0]!.start, bounds[bounds.length - 1]!.end, a, EXPORT_PAGE),
    (o) => ({ key: o.created_at, id: o.id }), orderLine(tz));
}
