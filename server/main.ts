import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadSettings, type Settings } from './config';
import { merchantsRepo } from './db/repos/common/merchants';
import { merchantLinkOf, promotionLink } from './domain/account/merchant-link';
import { hashPassword } from './domain/common/passwords';

let settings: Settings;
try {
  settings = loadSettings();
} catch (err) {
  process.stderr.write(`Cannot start: ${(err as Error).message}\n`);
  process.exit(1);
}
const fresh = settings.dbFile === ':memory:' || !existsSync(settings.dbFile);
// the journeys serve a build of their own run
const clientDir = resolve(process.env.CLIENT_DIR || 'dist');

// A new database waits longest on the demo password's hash: it is started before the rest of the
// service loads (the build keeps the service in a chunk of its own for this).
const demoPasswordHash = fresh ? hashPassword(settings.demoPassword, settings.scryptN) : undefined;
demoPasswordHash?.catch(() => undefined); // awaited by the seed
const { buildApp } = await import('./app');
const app = await buildApp({ ...settings, clientDir, demoPasswordHash, logger: { level: settings.logLevel } });
const address = await app.listen({ port: settings.port, host: settings.host });

const client = existsSync(resolve(clientDir, 'index.html'));
const lines = [
  fresh ? `Database created: ${settings.dbFile}` : `Database: ${settings.dbFile}`,
  `Merchant service listening on ${address}`,
  ...(settings.businessClock ? [`Business clock: started at ${settings.businessClock} (BUSINESS_CLOCK), ${settings.tz}`] : []),
];
if (!client) lines.push('Client: not built (run "npm run build")');
// the demo merchant's customer page: open it on a second phone or window to play a customer
const demoCard = merchantsRepo(app.db).byMobile(settings.demoMobile)?.card_no;
const demoPage = demoCard ? promotionLink(demoCard, merchantLinkOf(settings)) : undefined;
if (!settings.publicOriginSet && !process.env.MERCHANT_LINK) {
  lines.push(`Note: PUBLIC_ORIGIN is not set: customer links and QR codes point at ${settings.publicOrigin}, which phones `
    + `cannot open; set PUBLIC_ORIGIN=http://<lan-ip>:${settings.port} (with HOST=0.0.0.0 DEV_CONSOLE=0) for real customers`);
}
if (settings.smsGateway === 'console' && !settings.devConsole) {
  lines.push('Note: SMS_GATEWAY=console with DEV_CONSOLE=0: SMS codes reach nobody; set SMS_GATEWAY to an HTTP(S) endpoint');
}
// what a newcomer needs last, where the terminal leaves it in view
lines.push(
  '',
  ...(client ? [`  App:                  ${address}/`] : []),
  settings.devConsole ? `  Development console:  ${address}/dev/` : '  Development console:  off',
  // A development stand-in: the demo account is meant to be typed in from here.
  `  Demo merchant:        ${settings.demoMobile} / password ${settings.demoPassword}`,
  ...(demoPage ? [`  Customer page:        ${demoPage}`] : []),
  '',
);
process.stdout.write(`${lines.join('\n')}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler is gone after its first signal, so a repeated one is not held up by a close that
  // hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
