import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { loadSettings, type Settings } from './config';
import { merchantsRepo } from './db/repos/common/merchants';
import { merchantLinkOf, promotionLink } from './domain/account/merchant-link';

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

const app = await buildApp({ ...settings, clientDir, logger: { level: process.env.LOG_LEVEL || 'info' } });
const address = await app.listen({ port: settings.port, host: settings.host });

const lines = [
  `Merchant service listening on ${address}`,
  existsSync(resolve(clientDir, 'index.html')) ? `Client: ${address}/` : 'Client: not built (run "npm run build")',
  settings.devConsole ? `Development console: ${address}/dev/` : 'Development console: off',
  fresh ? `Database created: ${settings.dbFile}` : `Database: ${settings.dbFile}`,
  ...(settings.businessClock ? [`Business clock: started at ${settings.businessClock} (BUSINESS_CLOCK), ${settings.tz}`] : []),
  // A development stand-in: the demo account is meant to be typed in from here.
  `Demo merchant: ${settings.demoMobile} / password ${settings.demoPassword}`,
];
// the demo merchant's customer page: open it on a second phone or window to play a customer
const demoCard = merchantsRepo(app.db).byMobile(settings.demoMobile)?.card_no;
if (demoCard) lines.push(`Demo merchant's customer page: ${promotionLink(demoCard, merchantLinkOf(settings))}`);
if (!settings.publicOriginSet && !process.env.MERCHANT_LINK) {
  lines.push(`Note: PUBLIC_ORIGIN is not set: customer links and QR codes point at ${settings.publicOrigin}, which phones `
    + `cannot open; set PUBLIC_ORIGIN=http://<lan-ip>:${settings.port} (with HOST=0.0.0.0 DEV_CONSOLE=0) for real customers`);
}
if (settings.smsGateway === 'console' && !settings.devConsole) {
  lines.push('Note: SMS_GATEWAY=console with DEV_CONSOLE=0: SMS codes reach nobody; set SMS_GATEWAY to an HTTP(S) endpoint');
}
process.stdout.write(`${lines.join('\n')}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
