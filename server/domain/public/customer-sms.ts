import type { FastifyInstance } from 'fastify';
import { customersRepo } from '../../db/repos/boards/customers';
import { customerRecordsRepo } from '../../db/repos/public/customer-records';
import { customerSmsRepo } from '../../db/repos/public/customer-sms';
import { Refusal } from '../../http/envelope';
import { CLOSED } from '../common/refusal-codes';
import { intakeRepos } from '../boards/intake-repos';
import type { SmsPurpose } from '../sms/sms';
import { DEFAULT_PUBLIC_SETTINGS } from './public-settings';
import { daySlots, queueOpenNow } from './card';
import { offeredDays, HORIZON_DAYS } from '../time/business-days';
import { TOO_OFTEN_CODE } from '../../http/rate-limits';

export type CustomerPurpose = 'ticket' | 'booking' | 'login';

const PURPOSES: Record<CustomerPurpose, SmsPurpose> = {
  ticket: 'customer_ticket', booking: 'customer_booking', login: 'customer_login',
};

export const smsPurposeOf = (purpose: CustomerPurpose): SmsPurpose => PURPOSES[purpose];

/** Whether any offered day has a slot (or, without hours, the day itself) open for booking. */
function bookingOpen(app: FastifyInstance, merchantId: number): boolean {
  const r = intakeRepos(app.db);
  const today = app.clock.today();
  const hasHours = r.times.list(merchantId).length > 0;
  return offeredDays(today, 0, HORIZON_DAYS).some((day) => {
    if (hasHours) return daySlots(app, merchantId, day).some((s) => s.open);
    return !r.closed.isClosed(merchantId, day);
  });
}

/** Why the merchant takes no such request now, or null: codes are sent only for what is open. */
function closedReason(app: FastifyInstance, merchantId: number, purpose: CustomerPurpose): string | null {
  const sw = intakeRepos(app.db).switches.get(merchantId)!;
  if (purpose === 'ticket') return queueOpenNow(app, merchantId).reason;
  if (purpose === 'booking') {
    if (sw.openSubscribe !== 0) return '商户未开启预约服务';
    return bookingOpen(app, merchantId) ? null : '近期没有可预约的时段';
  }
  return sw.openLineup === 0 || sw.openSubscribe === 0 ? null : '商户未开启预约和排队服务';
}

/** Whether the number holds a ticket of today or a booking from today on with this merchant. */
function hasRecords(app: FastifyInstance, merchantId: number, mobile: string): boolean {
  const customer = customersRepo(app.db).byMobile(mobile);
  if (!customer) return false;
  const records = customerRecordsRepo(app.db);
  const today = app.clock.today();
  return records.tickets(customer.id, merchantId, today).length > 0 || records.bookings(customer.id, merchantId, today, 1).length > 0;
}

/**
 * Sends a customer's code through the service's SMS gateway, within the customer budgets
 * (per merchant and day; all merchants per minute and per day) and the per-number limits of every code.
 * A login code goes only to a number with records here; the answer is the same either way,
 * so the page tells nobody who queued or booked.
 */
export async function sendCustomerCode(app: FastifyInstance, merchantId: number, mobile: string, purpose: CustomerPurpose): Promise<void> {
  const reason = closedReason(app, merchantId, purpose);
  if (reason) throw new Refusal(CLOSED, reason);
  if (purpose === 'login' && !hasRecords(app, merchantId, mobile)) return;
  const limits = app.cfg.publicSettings ?? DEFAULT_PUBLIC_SETTINGS;
  const day = app.clock.today();
  const budget = customerSmsRepo(app.db);
  if (budget.sentForMerchant(day, merchantId) >= limits.smsPerMerchantDay) {
    throw new Refusal(TOO_OFTEN_CODE, '今日短信验证码已达上限，请明天再试');
  }
  // the budget above and the limits inside `send` (the number's, all customers' per minute and
  // day) are read and the code stored before any await
  const outcome = await app.smsCodes.send(mobile, smsPurposeOf(purpose), merchantId, 'customer');
  if (outcome === 'overBudget') throw new Refusal(TOO_OFTEN_CODE, '短信验证码发送过多，请稍后再试');
  if (outcome === 'tooSoon') throw new Refusal(TOO_OFTEN_CODE, '验证码已发送，请60秒后再试');
  if (outcome === 'dailyLimit') throw new Refusal(TOO_OFTEN_CODE, '操作过于频繁，请明天再试');
  if (outcome === 'failed') throw new Refusal(502, '短信验证码发送失败，请稍后再试');
}
