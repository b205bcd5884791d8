// Settings of the stand-in service, read from the environment.
import type { AppOptions, RateLimits } from './types';
import { defaultMerchantLink, isWebLink } from './domain/account/merchant-link';
import { DEFAULT_PUBLIC_SETTINGS } from './domain/public/public-settings';
import { businessNow } from './domain/time/business-clock';
import { DEFAULT_SMS_BUDGET } from './domain/sms/sms';

/** Requests per minute and client address; far above what a merchant or the journeys send. */
export const DEFAULT_RATE_LIMITS: RateLimits = { login: 100, regist: 30, forgetPwd: 30, sms: 30 };

export type Settings = { port: number; host: string; logLevel: string } & Pick<
  AppOptions,
  'dbFile' | 'uploadDir' | 'demoMobile' | 'demoPassword' | 'tz' | 'devConsole' | 'scryptN' | 'merchantLink'
  | 'scryptConcurrency' | 'scryptQueue' | 'rateLimits' | 'smsGateway' | 'smsBudget' | 'now' | 'publicOrigin' | 'publicSettings'
  | 'logRequests'
> & {
  businessClock?: string;
  /** Whether PUBLIC_ORIGIN was set; without it the public link is this machine's loopback address. */
  publicOriginSet: boolean;
};

const MOBILE = /^1[34578]\d{9}$/;
const PASSWORD = /^[0-9A-Za-z]{6,16}$/;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Record<string, string | undefined>;

/**
 * Unset and empty both give the fallback, which is not checked against min. Number() reads the
 * entire text, so 8080x is refused while 1e3 counts as 1000.
 */
function whole(value: string | undefined, fallback: number, name: string, min = 1): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number of at least ${min}`);
  return n;
}

/** An on/off setting: 0, false, off and no turn it off, 1, true, on and yes on; unset keeps the default. */
function on(value: string | undefined, fallback: boolean): boolean {
  const v = (value ?? '').trim().toLowerCase();
  if (v === '') return fallback;
  if (['0', 'false', 'off', 'no'].includes(v)) return false;
  if (['1', 'true', 'on', 'yes'].includes(v)) return true;
  return fallback;
}

/** Whether an address to listen on is reachable only from this machine. */
export function isLoopback(host: string): boolean {
  // Brackets around an IPv6 address are dropped, so [::1] is compared as ::1.
  const h = host.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || /^::ffff:127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Blank means console; anything else must parse as a web address and is returned as trimmed text,
 * not normalised by URL.
 */
function smsGateway(value: string | undefined): string {
  const gateway = (value ?? '').trim() || 'console';
  if (gateway === 'console') return gateway;
  let url: URL;
  try {
    url = new URL(gateway);
  } catch {
    throw new Error('SMS_GATEWAY must be "console" or an http(s) address');
  }
  // Parsing alone is not enough: localhost:9000 parses with localhost: as its protocol and is
  // refused here.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('SMS_GATEWAY must be "console" or an http(s) address');
  return gateway;
}

/** PUBLIC_ORIGIN: the scheme, host and port phones reach the service at, without a path. */
function publicOrigin(value: string | undefined): string | undefined {
  const given = (value ?? '').trim();
  if (given === '') return undefined;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new Error('PUBLIC_ORIGIN must be an http(s) origin such as http://192.168.1.20:8080');
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error('PUBLIC_ORIGIN must be an http(s) origin such as http://192.168.1.20:8080');
  }
  return url.origin;
}

/** A set business clock (journeys, demos at any hour), else the machine's. */
function clockOf(value: string | undefined, tz: string): Pick<Settings, 'now' | 'businessClock'> {
  const now = businessNow(value, tz);
  return now ? { now, businessClock: value!.trim() } : {};
}

export function loadSettings(env: Env = process.env): Settings {
  const demoMobile = env.DEMO_MOBILE || '13800138000';
  const demoPassword = env.DEMO_PASSWORD || 'demo123456';
  if (!MOBILE.test(demoMobile)) throw new Error('DEMO_MOBILE must be an 11-digit mobile number');
  if (!PASSWORD.test(demoPassword)) throw new Error('DEMO_PASSWORD must be 6-16 letters or digits');
  const scryptN = whole(env.SCRYPT_N, 2 ** 17, 'SCRYPT_N');
  // scrypt needs N to be a power of two above 1
  if (scryptN < 2 || (scryptN & (scryptN - 1)) !== 0) throw new Error('SCRYPT_N must be a power of two');
  const tz = env.TZ_BUSINESS || 'Asia/Shanghai';
  new Intl.DateTimeFormat('en-US', { timeZone: tz }); // throws on an unknown zone
  const port = whole(env.PORT, 8080, 'PORT');
  const givenOrigin = publicOrigin(env.PUBLIC_ORIGIN);
  const origin = givenOrigin ?? `http://127.0.0.1:${port}`;
  const merchantLink = env.MERCHANT_LINK || defaultMerchantLink(origin);
  if (!isWebLink(merchantLink.replace('{cardNo}', '10000001'))) throw new Error('MERCHANT_LINK must be an http(s) address');
  const host = env.HOST || '127.0.0.1';
  const devConsole = on(env.DEV_CONSOLE, true);
  // The console shows SMS codes and plays customers and the reviewer: never on the network.
  if (devConsole && !isLoopback(host)) {
    throw new Error(`HOST=${host} is not a loopback address while DEV_CONSOLE=1: the development console must not be `
      + 'reachable from the network. Set DEV_CONSOLE=0 to listen on this address, or HOST=127.0.0.1.');
  }
  const logRequests = on(env.LOG_REQUESTS, false);
  // request lines are written at info: asking for them lowers the default level to match
  const logLevel = (env.LOG_LEVEL || (logRequests ? 'info' : 'warn')).trim().toLowerCase();
  if (!LOG_LEVELS.includes(logLevel)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return {
    port,
    host,
    dbFile: env.DB_FILE || 'data/merchant.db',
    uploadDir: env.UPLOAD_DIR || 'data/uploads',
    demoMobile,
    demoPassword,
    tz,
    devConsole,
    scryptN,
    merchantLink,
    scryptConcurrency: whole(env.SCRYPT_CONCURRENCY, 2, 'SCRYPT_CONCURRENCY'),
    scryptQueue: whole(env.SCRYPT_QUEUE, 8, 'SCRYPT_QUEUE', 0),
    rateLimits: {
      login: whole(env.RATE_LIMIT_LOGIN, DEFAULT_RATE_LIMITS.login, 'RATE_LIMIT_LOGIN'),
      regist: whole(env.RATE_LIMIT_REGIST, DEFAULT_RATE_LIMITS.regist, 'RATE_LIMIT_REGIST'),
      forgetPwd: whole(env.RATE_LIMIT_FORGET_PWD, DEFAULT_RATE_LIMITS.forgetPwd, 'RATE_LIMIT_FORGET_PWD'),
      sms: whole(env.RATE_LIMIT_SMS, DEFAULT_RATE_LIMITS.sms, 'RATE_LIMIT_SMS'),
    },
    smsGateway: smsGateway(env.SMS_GATEWAY),
    smsBudget: {
      perMinute: whole(env.SMS_BUDGET_MINUTE, DEFAULT_SMS_BUDGET.perMinute, 'SMS_BUDGET_MINUTE'),
      perDay: whole(env.SMS_BUDGET_DAY, DEFAULT_SMS_BUDGET.perDay, 'SMS_BUDGET_DAY'),
    },
    publicOrigin: origin,
    publicOriginSet: givenOrigin !== undefined,
    publicSettings: {
      smsPerMerchantDay: whole(env.CUSTOMER_SMS_PER_MERCHANT_DAY, DEFAULT_PUBLIC_SETTINGS.smsPerMerchantDay, 'CUSTOMER_SMS_PER_MERCHANT_DAY'),
      smsPerDay: whole(env.CUSTOMER_SMS_PER_DAY, DEFAULT_PUBLIC_SETTINGS.smsPerDay, 'CUSTOMER_SMS_PER_DAY'),
      smsAllPerMinute: whole(env.CUSTOMER_SMS_PER_MINUTE, DEFAULT_PUBLIC_SETTINGS.smsAllPerMinute, 'CUSTOMER_SMS_PER_MINUTE'),
      writesPerMinute: whole(env.PUBLIC_RATE_LIMIT, DEFAULT_PUBLIC_SETTINGS.writesPerMinute, 'PUBLIC_RATE_LIMIT'),
      smsPerMinute: whole(env.PUBLIC_RATE_LIMIT_SMS, DEFAULT_PUBLIC_SETTINGS.smsPerMinute, 'PUBLIC_RATE_LIMIT_SMS'),
      streamsPerAddress: whole(env.PUBLIC_STREAMS_PER_ADDRESS, DEFAULT_PUBLIC_SETTINGS.streamsPerAddress, 'PUBLIC_STREAMS_PER_ADDRESS'),
    },
    ...clockOf(env.BUSINESS_CLOCK, tz),
    logLevel,
    logRequests,
  };
}
