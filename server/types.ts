import type { Db } from './db/open';
import type { Clock } from './domain/time/clock';
import type { PushHub, PushMessage } from './domain/push/push';
import type { Rushes, RushTimer } from './domain/dev/rush';
import type { SmsOutbox } from './domain/sms/sms-outbox';
import type { SmsBudget, SmsCodes } from './domain/sms/sms';
import type { Hasher } from './domain/common/passwords';
import type { PublicSettings } from './domain/public/public-settings';
import type { EventHub } from './domain/events/hub';

export type RateLimits = { login: number; regist: number; forgetPwd: number; sms: number };

export type AppOptions = {
  dbFile: string;
  uploadDir: string;
  demoMobile: string;
  demoPassword: string;
  tz: string;
  devConsole: boolean;
  scryptN: number;
  /** The merchant's public link that the promotion QR code holds; `{cardNo}` stands for the merchant number. */
  merchantLink?: string;
  /** Scheme, host and port phones reach the service at (no path); the customer pages' links start with it. */
  publicOrigin?: string;
  /** Limits of the customers' public pages (SMS budgets, rates, live streams). */
  publicSettings?: PublicSettings;
  /** Password hashes computed at once, and how many more may wait for a free run. */
  scryptConcurrency?: number;
  scryptQueue?: number;
  /** Requests per minute and client address on each public account route. */
  rateLimits?: RateLimits;
  /** Where SMS codes go: 'console' (the development console's outbox) or an HTTP(S) endpoint. */
  smsGateway?: string;
  /** Merchant codes the service may send per minute and per business day, over all numbers. */
  smsBudget?: SmsBudget;
  /** The built client, served on the same origin when the folder exists. */
  clientDir?: string;
  /** The service's clock; tests pass a settable one. */
  now?: () => Date;
  /** The console rush's timer and chance; tests pass ones they drive. */
  rushTimer?: RushTimer;
  rushRandom?: () => number;
  /** The demo password's hash, when the caller has started making it already (the start-up does). */
  demoPasswordHash?: Promise<string>;
  logger?: boolean | Record<string, unknown>;
  /** One log line as each request comes and one as it is answered (off unless asked for). */
  logRequests?: boolean;
};

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    cfg: Readonly<AppOptions>;
    clock: Clock;
    pushHub: PushHub;
    /** Sends a push message to the merchant's registered device; returns how many open streams got it. */
    sendPush(merchantId: number, message: PushMessage): number;
    smsOutbox: SmsOutbox;
    smsCodes: SmsCodes;
    /** scrypt behind a small queue: excess work is refused at once. */
    hasher: Hasher;
    /** The development console's customer rushes, one per merchant. */
    rushes: Rushes;
    /** Changes of tickets, bookings and displays, for the customers' status streams and the lobby displays. */
    events: EventHub;
  }
}
