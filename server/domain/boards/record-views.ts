import type { BookingRow } from '../../db/repos/boards/bookings';
import type { TicketRow } from '../../db/repos/boards/queues';
import { dashed } from '../time/business-days';

/** A custom field as the customer filled it in. */
export type FieldValue = { fieldName: string; fieldvalue: string };

export function settingValue(json: string): FieldValue[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list as FieldValue[] : [];
  } catch {
    return [];
  }
}

const specificTime = (b: BookingRow) => `${dashed(b.business_date)} ${b.time_text}`.trim();

/** A row of the booking board and the records. */
export function boardRow(b: BookingRow) {
  return {
    id: b.id, subscribeNo: b.subscribe_no, mobile: b.mobile, serviceContent: b.service_content,
    manNumber: b.man_number, userName: b.user_name, specificTimeStr: specificTime(b),
    serviceMode: b.service_mode, serviceAddress: b.service_address, remarks: b.remarks, status: b.status,
  };
}

/** A waiting booking of the audit list: its own spellings, the mode as text. */
export function auditRow(b: BookingRow) {
  return {
    id: b.id, subscribeNo: b.subscribe_no, mobile: b.mobile, content: b.service_content,
    manNumber: b.man_number, username: b.user_name, specificTime: specificTime(b),
    serviceMode: b.service_mode === 1 ? '上门服务' : '到店消费', serviceAddress: b.service_address,
    remarks: b.remarks,
  };
}

export function ticketRow(q: TicketRow) {
  return {
    id: q.id, lineupNo: q.lineup_no, manNumber: q.man_number, userName: q.user_name, mobile: q.mobile,
    time: q.time_text, serviceName: q.service_name, remarks: q.remarks, status: q.status,
  };
}
