/*
 * Turns a drawn action into one simulated customer of a rush. The builders read the merchant's
 * data, draw the customer's choices from the context's random source, and return an Act whose
 * texts are ready at once while the request waits in run(). The rush calls run() right after, logs
 * its message or the refusal it throws, and adds a returned `placed` record to the list that later
 * cancellations draw from. Replaying a rush with the same random numbers depends on the order of
 * the draws, so moving one changes every later customer.
 */
import type { FastifyInstance } from 'fastify';
import { goodsRepo } from '../../db/repos/shop/goods';
import { dashed } from '../time/business-days';
import { addDays } from '../time/clock';
import { cancelBooking, cancelTicket } from '../boards/customer-cancel';
import { bookFor, ticketFor } from '../boards/intake';
import { intakeRepos } from '../boards/intake-repos';
import { payOrder, placeOrder } from '../shop/orders';
import {
  drawAddress, drawCustomer, drawDayOffset, drawFields, drawPeople, drawRemark, pick, type Random, type RushAction,
} from './rush-plan';
import type { FieldValue } from '../boards/record-views';
import { toSlot } from '../boards/slots';
import { BOOKING } from '../common/statuses';

/** A booking or ticket the rush made, which a later customer of the rush may cancel. */
export type Placed = { kind: 'booking' | 'ticket'; id: number };
/** The record a customer's request made or changed. */
export type RushRef = { kind: 'booking' | 'ticket' | 'order'; id: number };

/** What one customer did; the rush adds the service's answer. */
export type Act = {
  customer: string; did: string;
  /** Runs the customer's request through the service's own rules; throws its refusal. */
  run(): { message: string; ref: RushRef; placed?: Placed };
};

/**
 * `placed` is the rush's own list, not a copy: the rush appends to it after a successful run(),
 * and cancel takes entries out.
 */
export type ActContext = { app: FastifyInstance; merchantId: number; random: Random; placed: Placed[] };

/**
 * Throws from run() rather than while the act is built, so the log entry keeps this customer and
 * text; an error during building is logged with "—" and the bare action name.
 */
const SKIP = (customer: string, did: string, message: string): Act => ({
  customer, did, run: () => { throw new Skipped(message); },
});

/** A customer who finds nothing to do (no goods, nothing to cancel): logged, not sent. */
export class Skipped extends Error {}

/** The customer's entries as the log shows them: fields, then the remark. */
function extras(fields: FieldValue[], remarks: string): string {
  // One field 座位 with 靠窗 and the remark 朋友聚会 give （座位：靠窗；备注：朋友聚会）; with neither, the text is empty
  // and no brackets appear.
  const parts = [...fields.map((f) => `${f.fieldName}：${f.fieldvalue}`), ...(remarks ? [`备注：${remarks}`] : [])];
  return parts.length > 0 ? `（${parts.join('；')}）` : '';
}

function booking({ app, merchantId, random }: ActContext): Act {
  const r = intakeRepos(app.db);
  const slots = r.times.list(merchantId).map(toSlot);
  const services = r.items.list(merchantId, 'service');
  const day = addDays(app.clock.today(), drawDayOffset(random));
  // now and then the customer leaves the slot to the service (the first open one)
  const slot = slots.length > 0 && random() < 0.85 ? pick(random, slots) : undefined;
  const people = drawPeople(random);
  // A merchant without services still gets bookings, just with no service named; pick on an empty
  // list would give undefined despite its type.
  const service = services.length > 0 ? pick(random, services) : undefined;
  const customer = drawCustomer(random);
  // Only a merchant in service mode 1 gets an address from the customer; missing switches count as
  // any other mode.
  const address = r.switches.get(merchantId)?.serviceMode === 1 ? drawAddress(random) : undefined;
  const input = {
    day, slotId: slot?.id, people, service, fields: drawFields(random, r.items.list(merchantId, 'field')),
    remarks: drawRemark(random), address, customer,
  };
  return {
    customer: customer.name,
    did: `预约 ${dashed(day).slice(5)} ${slot?.switchTime ?? '（默认时段）'}，${people}人${service ? `，${service}` : ''}`
      + `${address ? `，上门：${address}` : ''}${extras(input.fields, input.remarks)}`,
    run() {
      // A refusal thrown here leaves run() before anything is returned, so a refused booking never
      // enters the list of cancellable records.
      const b = bookFor(app, merchantId, input);
      return {
        message: `${b.status === BOOKING.waiting ? '已预约，等待商户审核' : '已预约成功'}（${b.subscribe_no}）`,
        ref: { kind: 'booking', id: b.id }, placed: { kind: 'booking', id: b.id },
      };
    },
  };
}

function ticket({ app, merchantId, random }: ActContext): Act {
  const r = intakeRepos(app.db);
  const services = r.items.list(merchantId, 'service');
  const people = drawPeople(random);
  const service = services.length > 0 ? pick(random, services) : undefined;
  const customer = drawCustomer(random);
  const input = { people, service, fields: drawFields(random, r.items.list(merchantId, 'field')), remarks: drawRemark(random), customer };
  return {
    customer: customer.name,
    did: `取号，${people}人${service ? `，${service}` : ''}${extras(input.fields, input.remarks)}`,
    run() {
      const q = ticketFor(app, merchantId, input);
      return { message: `已取号：${q.lineup_no}号`, ref: { kind: 'ticket', id: q.id }, placed: { kind: 'ticket', id: q.id } };
    },
  };
}

function cancel({ app, merchantId, random, placed }: ActContext): Act {
  if (placed.length === 0) return SKIP('—', '取消', '还没有可取消的预约或排队');
  // The record leaves the list before the cancellation is tried, so each is drawn at most once,
  // even when the service refuses. With three entries, a draw of 0.5 gives index 1, the second.
  const [p] = placed.splice(Math.floor(random() * placed.length), 1) as [Placed];
  const r = intakeRepos(app.db);
  if (p.kind === 'booking') {
    // Read only to name the customer and the number in the log; if the row is gone, the texts fall
    // back and run() still asks the service.
    const row = r.bookings.byId(merchantId, p.id);
    return {
      customer: row?.user_name ?? '—', did: `取消预约 ${row?.subscribe_no ?? p.id}`,
      run: () => ({ message: `顾客已取消预约（${cancelBooking(app, merchantId, p.id).subscribe_no}）`, ref: p }),
    };
  }
  const row = r.queues.byId(merchantId, p.id);
  return {
    customer: row?.user_name ?? '—', did: `取消排队 ${row?.lineup_no ?? '?'}号`,
    run: () => ({ message: `顾客已取消排队（${cancelTicket(app, merchantId, p.id).lineup_no}号）`, ref: p }),
  };
}

/**
 * Orders return no `placed`, so the cancel action never picks one.
 */
function order({ app, merchantId, random }: ActContext): Act {
  const customer = drawCustomer(random);
  const shelf = goodsRepo(app.db).page(merchantId, 1, 0, 50);
  if (shelf.length === 0) return SKIP(customer.name, '下单', '商户没有上架的商品');
  const goods = pick(random, shelf);
  // Repeated entries are weights: one piece in half of the orders, two in a third, three in a
  // sixth.
  const count = pick(random, [1, 1, 1, 2, 2, 3]);
  const pays = random() < 0.85;
  // Newcomers have only a name, but an order carries a phone. The padding keeps it at 11 digits: a
  // draw of 0.5 gives 13950000000, and a draw of 0 gives 13900000000.
  const phone = customer.mobile ?? `139${String(Math.floor(random() * 1e8)).padStart(8, '0')}`;
  return {
    customer: customer.name,
    did: `下单 ${goods.name} ×${count}${pays ? '并支付' : '（暂不支付）'}`,
    run() {
      // Address and message are drawn only when run() is called, after all the draws above.
      const placed = placeOrder(app, merchantId, {
        goodsId: goods.id, count, receiverName: customer.name, phone, address: drawAddress(random), leaveWord: drawRemark(random),
      });
      const ref = { kind: 'order', id: placed.id } as const;
      if (!pays) return { message: `已下单，等待支付（${placed.orderNo}）`, ref };
      return { message: `已下单并支付（${payOrder(app, merchantId, placed.id).orderNo}）`, ref };
    },
  };
}

/** The next customer of a rush, for the drawn action. */
export const ACTS: Record<RushAction, (ctx: ActContext) => Act> = { book: booking, ticket, cancel, order };
