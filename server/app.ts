/*
 * Builds the whole HTTP service as one Fastify instance, ready for the caller to listen on. The
 * database is opened and migrated first, then the shared services are hung on the root instance as
 * decorations, where route modules given nothing but the instance can reach them. Error handling,
 * security headers, rate limits and body parsers follow, and only then the routes, in separate
 * scopes for merchants, customers and the development console. Seeding runs alongside the
 * registration and is awaited at the end. Closing the instance shuts the live parts down before
 * the database.
 */
import Fastify, { LogController, type FastifyInstance, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDb } from './db/open';
import { migrate } from './db/migrate';
import { seedIfEmpty } from './db/seed';
import { makeClock } from './domain/time/clock';
import { PushHub } from './domain/push/push';
import { LocalEventHub } from './domain/events/hub';
import { DEFAULT_PUBLIC_SETTINGS } from './domain/public/public-settings';
import { realTimer, Rushes } from './domain/dev/rush';
import { makeSendPush } from './domain/push/push-send';
import { SmsOutbox } from './domain/sms/sms-outbox';
import { DEFAULT_SMS_BUDGET, smsCodes } from './domain/sms/sms';
import { clientErrorHandler, frameworkErrors, installErrorHandling } from './http/errors';
import { installRateLimits } from './http/rate-limits';
import { installSecurityHeaders } from './http/security-headers';
import { lazySchemaCompilers } from './http/schema-compilers';
import { Hasher } from './domain/common/passwords';
import { withdrawalPasswordGate } from './domain/wallet/withdrawal-password';
import { makeSmsGateway } from './domain/sms/sms-gateway';
import { guardSessions } from './http/session';
import { serveClient } from './http/client-files';
import { guardDevConsole } from './http/dev-guard';
import { MAX_IMAGE_BYTES } from './domain/pictures/images';
import { authRoutes } from './routes/account/auth';
import { smsRoutes } from './routes/sms';
import { mobileRoutes } from './routes/account/mobile';
import { profileRoutes } from './routes/account/profile';
import { onboardingRoutes } from './routes/account/onboarding';
import { imageRoutes } from './routes/images';
import { pushRoutes } from './routes/push';
import { devConsoleRoutes } from './routes/dev/dev-console';
import { devAccountRoutes } from './routes/dev/dev-account';
import { bookingRoutes } from './routes/boards/bookings';
import { auditRoutes } from './routes/boards/audit';
import { queueRoutes } from './routes/boards/queues';
import { switchRoutes } from './routes/boards/switches';
import { businessHoursRoutes } from './routes/settings/business-hours';
import { devBookingRoutes } from './routes/dev/dev-bookings';
import { shopRoutes } from './routes/shop/shop';
import { goodsRoutes } from './routes/shop/goods';
import { orderRoutes } from './routes/shop/orders';
import { devOrderRoutes } from './routes/dev/dev-orders';
import { walletRoutes } from './routes/wallet/wallet';
import { payoutAccountRoutes } from './routes/wallet/payout-accounts';
import { walletSecurityRoutes } from './routes/wallet/wallet-security';
import { devWalletRoutes } from './routes/dev/dev-wallet';
import { devSettingRoutes } from './routes/dev/dev-settings';
import { devRushRoutes } from './routes/dev/dev-rush';
import { closedDateRoutes } from './routes/settings/closed-dates';
import { settingItemRoutes } from './routes/settings/setting-items';
import { materialRoutes } from './routes/settings/materials';
import { statsRoutes } from './routes/stats/stats';
import { merchantDisplayRoutes } from './routes/public/merchant-display';
import { publicRoutes } from './routes/public';
import type { AppOptions } from './types';

export type { AppOptions } from './types';

type RouteModule = (app: FastifyInstance) => Promise<void>;

// Service areas: one line each. Their routes need a session unless marked `config: { public: true }`.
const apiRoutes: RouteModule[] = [
  authRoutes, smsRoutes, mobileRoutes, profileRoutes, onboardingRoutes, imageRoutes, pushRoutes,
  bookingRoutes, auditRoutes, queueRoutes, switchRoutes, businessHoursRoutes, closedDateRoutes,
  settingItemRoutes, materialRoutes,
  shopRoutes, goodsRoutes, orderRoutes, walletRoutes, payoutAccountRoutes, walletSecurityRoutes,
  statsRoutes,
  merchantDisplayRoutes,
];

// Development console: page and API, only while DEV_CONSOLE is on; no session.
const devRoutes: RouteModule[] = [
  devConsoleRoutes, devAccountRoutes, devBookingRoutes, devSettingRoutes, devOrderRoutes, devWalletRoutes, devRushRoutes,
];

// Log paths without query strings: a push client id travels in one.
const serializers = {
  // Splitting at the first question mark turns "/push?id=7" into "/push", and a path without a
  // query stays whole. Headers are left out too, as only these two fields are returned.
  req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split('?')[0] }),
};

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  // Options given as an object are spread last, so a `serializers` entry of their own replaces
  // this one whole, query stripping included. A missing or false logger turns logging off.
  const logger = opts.logger === true ? { serializers } : opts.logger ? { serializers, ...opts.logger } : false;
  const app = Fastify({
    logger, logController: new LogController({ disableRequestLogging: !opts.logRequests }), routerOptions: { ignoreDuplicateSlashes: true }, frameworkErrors, clientErrorHandler, schemaController: lazySchemaCompilers,
  });
  mkdirSync(opts.uploadDir, { recursive: true });
  // The order matters: the tables must be migrated before the gate release below and the seeding
  // further down work on them.
  const db = openDb(opts.dbFile);
  migrate(db);
  // no password check outlives the process that ran it
  withdrawalPasswordGate(db).releaseAll();

  app.decorate('db', db);
  // The copy is frozen at its top level only: later assignments to `opts` do not show here, but
  // nested objects such as the rate limits are still shared with the caller.
  app.decorate('cfg', Object.freeze({ ...opts }));
  app.decorate('clock', makeClock(opts.now ?? (() => new Date()), opts.tz));
  app.decorate('pushHub', new PushHub());
  app.decorate('events', new LocalEventHub((err) => app.log.error({ err }, 'live event listener failed')));
  app.decorate('sendPush', makeSendPush(app));
  app.decorate('smsOutbox', new SmsOutbox(opts.devConsole));
  // the customers' pages have a budget of their own, besides the one per merchant they keep themselves
  const pub = opts.publicSettings ?? DEFAULT_PUBLIC_SETTINGS;
  // The customers' minute budget comes from `smsAllPerMinute`, not from `smsPerMinute`, which is a
  // separate setting of the same object.
  const budgets = { merchant: opts.smsBudget ?? DEFAULT_SMS_BUDGET, customer: { perMinute: pub.smsAllPerMinute, perDay: pub.smsPerDay } };
  // Reads `app.smsOutbox` at once, so the outbox has to be decorated before this line.
  app.decorate('smsCodes', smsCodes(app, makeSmsGateway(opts.smsGateway, app.smsOutbox, app.log), budgets));
  app.decorate('hasher', new Hasher(opts.scryptN, opts.scryptConcurrency ?? 2, opts.scryptQueue ?? 8));
  app.decorate('rushes', new Rushes(app, opts.rushTimer ?? realTimer, opts.rushRandom ?? Math.random));
  // Fastify runs preClose hooks before it waits for requests in flight, and onClose hooks after
  // the server has stopped, so handlers still finishing keep an open database.
  app.addHook('preClose', async () => app.pushHub.closeAll());
  // no rush customer may arrive once the database is closing
  app.addHook('preClose', async () => app.rushes.stopAll());
  app.addHook('onClose', async () => db.close());
  // A new database's demo data waits mostly on its password hash: made while the routes register.
  const seeded = seedIfEmpty(app);
  // Without a handler here, a rejection during the awaits below would count as unhandled, which
  // ends a Node process by default. `seeded` itself stays rejected.
  seeded.catch(() => undefined); // its failure is thrown below, once the routes are in

  // Set up on the root before any route, because a Fastify scope inherits the hooks and handlers
  // that exist when it is registered.
  installErrorHandling(app);
  await installSecurityHeaders(app);
  await installRateLimits(app);
  await app.register(formbody, { bodyLimit: 256 * 1024 });
  // One file and ten fields make 11 parts, so an upload that uses both limits fully still fits
  // under the cap of 12.
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10, parts: 12 } });

  // The wrapping function gives these routes a scope of their own: hooks the session guard adds to
  // `api` reach the modules registered inside it, but neither the customers' pages nor the
  // console. The guard must stay ahead of the loop for the modules to inherit it.
  await app.register(async (api) => {
    guardSessions(api);
    for (const routes of apiRoutes) await api.register(routes);
  });
  // the customers' pages: public, their own guard and limits
  await app.register(publicRoutes);
  // With the console off its routes are never registered, rather than registered and refused.
  if (opts.devConsole) {
    await app.register(async (dev) => {
      guardDevConsole(dev);
      for (const routes of devRoutes) await dev.register(routes);
    });
  }
  // A relative folder is resolved against the working directory. Without a built index.html the
  // service starts with its API alone.
  if (opts.clientDir && existsSync(resolve(opts.clientDir, 'index.html'))) {
    await serveClient(app, opts.clientDir);
  }

  // The caller gets the instance only once the demo data is in; a failed seeding rejects
  // `buildApp` here.
  await seeded;
  return app;
}
