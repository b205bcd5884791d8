import { sameCode } from './request';

/** Texts of the booking status codes 0 to 4; any other code reads "已取消". */
export const BOOKING_STATUS = ['待审核', '预约成功', '预约失败', '已消费', '已失约'] as const;
/** Texts of the queue ticket status codes 0 to 4; any other code reads "已取消". */
export const QUEUE_STATUS = ['排队成功', '取消排队', '叫号中', '已消费', '已过号'] as const;
const OTHER_STATUS = '已取消';

export function statusText(table: readonly string[], status: unknown): string {
  const index = table.findIndex((_, code) => sameCode(status, code));
  return index < 0 ? OTHER_STATUS : table[index];
}
