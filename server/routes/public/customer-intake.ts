/*
 * Handles what a customer does on a merchant's public pages, with the merchant taken from
 * request.publicMerchant. Writes that need a proven number go through prove, which accepts a fresh
 * SMS code or an existing session and returns one ProvenCustomer for both. The domain call then
 * does the work, and sessionAfter sets the cookie last, only if a code was used. The customer's
 * records and the two cancels rely on the session alone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { customersRepo } from '../../db/repos/boards/customers';
import { customerRecords } from '../../domain/public/customer-records';
import {
  cancelOwnBooking, cancelOwnTicket, CODE_USED, publicBooking, publicTicket, type ProvenCustomer,
} from '../../domain/public/customer-intake';
import { issueCustomerSession } from '../../domain/public/customer-session';
import { sendCustomerCode, smsPurposeOf, type CustomerPurpose } from '../../domain/public/customer-sms';
import { bookingView } from '../../domain/public/record-views';
import { newTicketView } from '../../domain/public/queue-state';
import { BOOKING } from '../../domain/common/statuses';
import { ok, Refusal } from '../../http/envelope';
import { idOf, pathParams } from '../../http/record-params';
import {
  bodyOf, codeIn, dateIn, fieldsIn, mobileIn, optText, peopleIn, purposeIn, slotIdIn, type Body,
} from './input';
import { publicWrite, requireCustomer, setCustomerCookie } from './public-context';

/** The number of the request: proven by a fresh SMS code, else by the customer's session. */
function prove(app: FastifyInstance, request: FastifyRequest, b: Body, purpose: CustomerPurpose): ProvenCustomer {
  const name = optText(b, 'name', 20, '姓名');
  // An absent, null or empty code gives undefined and leads to the session; a malformed one is
  // refused at once and does not fall back to it.
  const code = codeIn(b);
  if (code === undefined) {
    const who = requireCustomer(app, request);
    // A number sent along must be the session's own, so that a ticket is not taken under one
    // number while the page shows another. Leaving it out is fine; null is not, as mobileIn
    // refuses it.
    if (b.mobile !== undefined && mobileIn(b) !== who.mobile) throw new Refusal(401, '请先验证手机号');
    // A null codeId marks proof by session: there is no code to spend and no new cookie to set.
    return { mobile: who.mobile, codeId: null, name };
  }
  const mobile = mobileIn(b);
  // The check takes the purpose and the merchant as well as the number and code. The id of the
  // matching code travels on in the result, so that the later step can spend it.
  const checked = app.smsCodes.check(mobile, smsPurposeOf(purpose), code, request.publicMerchant.id);
  if (checked.status === 'none') throw new Refusal(CODE_USED, '请先获取验证码');
  if (checked.status === 'expired') throw new Refusal(CODE_USED, '验证码已过期，请重新获取');
  if (checked.status === 'wrong') throw new Refusal(CODE_USED, '验证码错误');
  return { mobile, codeId: checked.id, name };
}

/**
 * Taking a ticket, booking, proving the number again, the customer's own records and leaving
 * them. A number proven by a code gets a session cookie of this merchant's pages.
 */
export async function customerIntakeRoutes(app: FastifyInstance): Promise<void> {
  const customers = customersRepo(app.db);

  /** Starts the customer's session after a code proved the number. */
  const sessionAfter = (request: FastifyRequest, reply: Parameters<typeof setCustomerCookie>[1], who: ProvenCustomer) => {
    // Proven by session, the customer already holds a cookie, so none is issued.
    if (who.codeId === null) return;
    // The ! relies on a customer row for this number, so call this only after the step that needs
    // the proof has succeeded.
    const customer = customers.byMobile(who.mobile)!;
    const token = issueCustomerSession(app, customer.id, request.publicMerchant.id);
    setCustomerCookie(app, reply, request.publicMerchant.cardNo, token);
  };

  app.post('/api/sms', publicWrite(app, 'sms'), async (request) => {
    const b = bodyOf(request);
    const mobile = mobileIn(b);
    // The purpose chosen here must match the route the code is later used on: a code asked for
    // with 'login' is checked as 'login' there, while the ticket route checks for 'ticket'.
    await sendCustomerCode(app, request.publicMerchant.id, mobile, purposeIn(b));
    return ok(null, '验证码已发送');
  });

  app.post('/api/ticket', publicWrite(app), async (request, reply) => {
    const b = bodyOf(request);
    const who = prove(app, request, b, 'ticket');
    const merchantId = request.publicMerchant.id;
    const row = publicTicket(app, merchantId, who, {
      people: peopleIn(b), service: optText(b, 'service', 20, '服务项目'), fields: fieldsIn(b),
      remarks: optText(b, 'remark', 100, '备注') ?? '',
    });
    // Comes after publicTicket, so a ticket that is refused by a throw leaves no new session
    // behind.
    sessionAfter(request, reply, who);
    return ok({ ticket: newTicketView(app, merchantId, row) }, `取号成功：${row.lineup_no}号`);
  });

  app.post('/api/booking', publicWrite(app), async (request, reply) => {
    const b = bodyOf(request);
    const who = prove(app, request, b, 'booking');
    const row = publicBooking(app, request.publicMerchant.id, who, {
      day: dateIn(b), slotId: slotIdIn(b), people: peopleIn(b), service: optText(b, 'service', 20, '服务项目'),
      fields: fieldsIn(b), remarks: optText(b, 'remark', 100, '备注') ?? '', address: optText(b, 'address', 100, '服务地址'),
    });
    sessionAfter(request, reply, who);
    return ok({ booking: bookingView(row) }, row.status === BOOKING.waiting ? '预约已提交，等待商户审核' : '预约成功');
  });

  app.post('/api/login', publicWrite(app), async (request, reply) => {
    const b = bodyOf(request);
    // Without this test prove would fall back to the session and return a null codeId, which the
    // next step takes as present.
    if (codeIn(b) === undefined) throw new Refusal(CODE_USED, '请输入6位数字验证码');
    const who = prove(app, request, b, 'login');
    // The transaction call returns a function, and the last () runs it. Two requests may both pass
    // the check with one code, so the session starts only when use reports success.
    if (!app.db.transaction(() => app.smsCodes.use([who.codeId!]))()) throw new Refusal(CODE_USED, '验证码错误，请重新获取');
    sessionAfter(request, reply, who);
    const customer = customers.byMobile(who.mobile)!;
    return ok(customerRecords(app, request.publicMerchant.id, customer.id));
  });

  app.get('/api/mine', async (request) => {
    const who = requireCustomer(app, request);
    return ok(customerRecords(app, request.publicMerchant.id, who.customerId));
  });

  app.post('/api/ticket/:id/cancel', publicWrite(app), async (request) => {
    const who = requireCustomer(app, request);
    // The customer id comes from the session and only the ticket id from the path, so a caller
    // cannot name another customer in the request.
    const ticket = cancelOwnTicket(app, request.publicMerchant.id, who.customerId, idOf(pathParams(request).id));
    return ok({ ticket }, '已取消排队');
  });

  app.post('/api/booking/:id/cancel', publicWrite(app), async (request) => {
    const who = requireCustomer(app, request);
    // As with tickets, the owner passed on is the session's customer, whatever the body says.
    const booking = cancelOwnBooking(app, request.publicMerchant.id, who.customerId, idOf(pathParams(request).id));
    return ok({ booking }, '已取消预约');
  });
}
