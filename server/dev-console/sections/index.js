// One line per area: each module's default export builds its section element.
import sms from './sms.js';
import push from './push.js';
import review from './review.js';
import bookings from './bookings.js';
import queues from './queues.js';
import orders from './orders.js';
import withdrawals from './withdrawals.js';
import settings from './settings.js';
import rush from './rush.js';

export const sections = [sms, push, review, settings, bookings, queues, orders, withdrawals, rush];
