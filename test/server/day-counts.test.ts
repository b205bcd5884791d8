/*
 * Compares the repos' held counts per merchant and day with a plain count over the records.
 * Records are inserted, moved through the statuses, changed by direct SQL and deleted, and
 * `expectCountsAgree` is run in between; another test adds the counters to a database that already
 * has records. The last test covers the running part of booking numbers. Two merchants and two
 * days are used so that a change booked on the wrong merchant or day shows up.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { migrate, type SchemaModule } from '../../server/db/migrate';
import type { Db } from '../../server/db/open';
import { bookingsRepo } from '../../server/db/repos/boards/bookings';
import { queuesRepo } from '../../server/db/repos/boards/queues';
import { bookingsSchema } from '../../server/db/schema/bookings';
import { businessTimesSchema } from '../../server/db/schema/business-times';
import { merchantsSchema } from '../../server/db/schema/merchants';
import { queuesSchema } from '../../server/db/schema/queues';
import { BOOKING, BOOKING_HELD, TICKET, TICKET_HELD } from '../../server/domain/common/statuses';

const DAYS = ['20240520', '20240521'];

/** Merchants 1 and 2 and one customer, on the schema steps given. */
function database(modules: SchemaModule[]): Db {
  const db = new Database(':memory:');
  // SQLite leaves foreign keys unchecked unless a connection turns them on.
  db.pragma('foreign_keys = ON');
  migrate(db, modules);
  // Inserted after the migration, which creates the tables, and before any booking or ticket,
  // since those refer to merchant 1 or 2 and customer 1.
  db.exec(`INSERT INTO merchants (id, mobile, password_hash, created_at) VALUES (1, '13900139001', 'x', 0), (2, '13900139002', 'x', 0);
    INSERT INTO customers (id, mobile, name, created_at) VALUES (1, '13700137000', '钱多多', 0)`);
  return db;
}
const ALL = [merchantsSchema, businessTimesSchema, bookingsSchema, queuesSchema];

// What the counters stand for, counted the slow way.
const countedBookings = (db: Db, merchantId: number, day: string) => (db.prepare(
  'SELECT COUNT(*) AS n FROM bookings WHERE merchant_id = ? AND business_date = ? AND status IN (SELECT value FROM json_each(?))',
).get(merchantId, day, JSON.stringify(BOOKING_HELD)) as { n: number }).n;
/**
 * The statuses are bound as one JSON text that `json_each` unfolds into rows, so the query stays
 * the same however many held statuses there are.
 */
const countedTickets = (db: Db, merchantId: number, day: string) => (db.prepare(
  'SELECT COUNT(*) AS n FROM queue_tickets WHERE merchant_id = ? AND business_date = ? AND status IN (SELECT value FROM json_each(?))',
).get(merchantId, day, JSON.stringify(TICKET_HELD)) as { n: number }).n;

/**
 * No slot is set, so these records need no opening hours; merchant, day and status are what the
 * tests vary.
 */
function newBooking(merchantId: number, day: string, status: number) {
  return {
    merchantId, customerId: 1, day, slotId: null, slotStart: '', timeText: '', people: 2, service: '包间', mode: 0,
    address: '', remarks: '', fields: '[]', status, at: 0,
  };
}
function newTicket(merchantId: number, day: string, status: number) {
  return { merchantId, customerId: 1, day, slotId: null, people: 2, service: '堂食', remarks: '', fields: '[]', status, timeText: '', at: 0 };
}

/**
 * Goes over the four pairs of merchant and day, including those a change should not have touched.
 * The label tells which pair disagrees.
 */
function expectCountsAgree(db: Db) {
  const bookings = bookingsRepo(db);
  const queues = queuesRepo(db);
  for (const merchantId of [1, 2]) {
    for (const day of DAYS) {
      expect(bookings.heldOnDay(merchantId, day), `bookings ${merchantId} ${day}`).toBe(countedBookings(db, merchantId, day));
      expect(queues.heldOnDay(merchantId, day), `tickets ${merchantId} ${day}`).toBe(countedTickets(db, merchantId, day));
    }
  }
}

describe('the held count of a day', () => {
  it('follows every insert, status change and removal of bookings and tickets', () => {
    const db = database(ALL);
    const bookings = bookingsRepo(db);
    const queues = queuesRepo(db);
    const bookingIds: number[] = [];
    const ticketIds: number[] = [];
    // every status on both days of both merchants
    for (const merchantId of [1, 2]) {
      for (const day of DAYS) {
        // Inserting straight into a status that is not held must leave the count alone, so the
        // start values cover held and other statuses alike.
        for (const status of Object.values(BOOKING)) bookingIds.push(bookings.insert(newBooking(merchantId, day, status)));
        for (const status of Object.values(TICKET)) ticketIds.push(queues.insert(newTicket(merchantId, day, status)));
      }
    }
    expectCountsAgree(db);
    // each record through every status and back to waiting
    const bookingStatuses = Object.values(BOOKING);
    for (const id of bookingIds) {
      for (const to of [...bookingStatuses, BOOKING.waiting]) {
        // Read again before each move, because `move` is given the status the record is expected
        // to have now.
        const row = db.prepare('SELECT merchant_id AS m, status FROM bookings WHERE id = ?').get(id) as { m: number; status: number };
        // `move` does not judge whether a change makes sense here: even the booking that starts in
        // the first status is moved to that same status, and the answer is still true.
        expect(bookings.move(row.m, id, [row.status], to, 1)).toBe(true);
      }
    }
    const ticketStatuses = Object.values(TICKET);
    for (const id of ticketIds) {
      for (const to of [...ticketStatuses, TICKET.waiting]) {
        const row = db.prepare('SELECT merchant_id AS m, status FROM queue_tickets WHERE id = ?').get(id) as { m: number; status: number };
        expect(queues.move(row.m, id, row.status, to, 1)).toBe(true);
      }
    }
    // By now every record is waiting again, so an error of one in any step along the way would
    // remain in the sums.
    expectCountsAgree(db);
    // The remaining changes go past the repos with plain SQL, and the counts must still follow.
    // This one takes a booking from the first day and adds it to the second.
    db.prepare('UPDATE bookings SET business_date = ? WHERE id = ?').run(DAYS[1], bookingIds[0]);
    // Here the day stays and the merchant changes, so merchant 1 loses a ticket and merchant 2
    // gains one.
    db.prepare('UPDATE queue_tickets SET merchant_id = 2, lineup_no = 99 WHERE id = ?').run(ticketIds[0]);
    db.prepare('DELETE FROM bookings WHERE id IN (?, ?)').run(bookingIds[1], bookingIds[2]);
    db.prepare('DELETE FROM queue_tickets WHERE id = ?').run(ticketIds[2]);
    expectCountsAgree(db);
  });

  it('is counted from the records already there when the counter arrives on an older database', () => {
    // Keeps the steps ahead of the one that creates `table`. The text must occur in a step:
    // `findIndex` would otherwise give -1, and `slice(0, -1)` would cut off just the last step.
    const before = (module: SchemaModule, table: string): SchemaModule =>
      ({ ...module, steps: module.steps.slice(0, module.steps.findIndex((step) => step.includes(`CREATE TABLE ${table}`))) });
    const db = database([merchantsSchema, businessTimesSchema, before(bookingsSchema, 'booking_days'), before(queuesSchema, 'queue_days')]);
    // Plain SQL, because the counter tables do not exist at this point.
    const insertBooking = db.prepare(`INSERT INTO bookings (merchant_id, customer_id, subscribe_no, business_date, man_number,
      service_content, status, created_at) VALUES (?, 1, ?, ?, 2, '包间', ?, 0)`);
    const insertTicket = db.prepare(`INSERT INTO queue_tickets (merchant_id, customer_id, business_date, lineup_no, man_number,
      service_name, status, time_text, taken_at) VALUES (?, 1, ?, ?, 2, '堂食', ?, '', 0)`);
    // One running number for bookings and tickets of both merchants, so no number occurs twice;
    // the first booking gets 20240520001.
    let no = 0;
    for (const merchantId of [1, 2]) {
      for (const day of DAYS) {
        for (const status of Object.values(BOOKING)) insertBooking.run(merchantId, `${day}${String(++no).padStart(3, '0')}`, day, status);
        for (const status of Object.values(TICKET)) insertTicket.run(merchantId, day, ++no, status);
      }
    }
    // Runs the steps left out above; they have to fill the counters from the rows already stored.
    migrate(db, ALL);
    // Merchant 1 has one booking in each status on that day, so the held ones number exactly the
    // length of the list. This ties the result to a known figure besides the comparison.
    expect(bookingsRepo(db).heldOnDay(1, DAYS[0]!)).toBe(BOOKING_HELD.length);
    expectCountsAgree(db);
  });
});

describe('booking numbers', () => {
  it('run past 999 by value, not by text', () => {
    const db = database(ALL);
    const bookings = bookingsRepo(db);
    // One transaction around the thousand inserts saves a commit for each of them.
    db.transaction(() => {
      for (let i = 0; i < 1000; i++) bookings.insert(newBooking(1, DAYS[0]!, BOOKING.waiting));
    })();
    // As text, 20240520999 sorts after 202405201000. Taking the highest number by text would give
    // 1000 a second time instead of 1001.
    const next = bookings.insert(newBooking(1, DAYS[0]!, BOOKING.waiting));
    expect(bookings.byId(1, next)!.subscribe_no).toBe('202405201001');
    // The running part starts again at 001 on another day, padded to three digits.
    expect(bookings.byId(1, bookings.insert(newBooking(1, DAYS[1]!, BOOKING.waiting)))!.subscribe_no).toBe('20240521001');
  });
});
