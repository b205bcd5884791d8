import type { Db } from './db/open';
import type { Clock } from './domain/clock';
import type { PushHub, PushMessage } from './domain/push';
import type { Rushes, RushTimer } from './domain/rush';
import type { SmsOutbox } from './domain/sms-outbox';
import type { SmsCodes } from './domain/sms';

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
  /** The built client, served on the same origin when the folder exists. */
  clientDir?: string;
  /** The service's clock; tests pass a settable one. */
  now?: () => Date;
  /** The console rush's timer and chance; tests pass ones they drive. */
  rushTimer?: RushTimer;
  rushRandom?: () => number;
  logger?: boolean | Record<string, unknown>;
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
    /** The development console's customer rushes, one per merchant. */
    rushes: Rushes;
  }
}
