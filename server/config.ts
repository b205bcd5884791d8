// Settings of the stand-in service, read from the environment.
import type { AppOptions } from './types';
import { DEFAULT_MERCHANT_LINK, isWebLink } from './domain/merchant-link';

export type Settings = { port: number; host: string } & Pick<
  AppOptions,
  'dbFile' | 'uploadDir' | 'demoMobile' | 'demoPassword' | 'tz' | 'devConsole' | 'scryptN' | 'merchantLink'
>;

const MOBILE = /^1[34578]\d{9}$/;
const PASSWORD = /^[0-9A-Za-z]{6,16}$/;

type Env = Record<string, string | undefined>;

function whole(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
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
  const merchantLink = env.MERCHANT_LINK || DEFAULT_MERCHANT_LINK;
  if (!isWebLink(merchantLink.replace('{cardNo}', '10000001'))) throw new Error('MERCHANT_LINK must be an http(s) address');
  return {
    port: whole(env.PORT, 8080, 'PORT'),
    host: env.HOST || '127.0.0.1',
    dbFile: env.DB_FILE || 'data/merchant.db',
    uploadDir: env.UPLOAD_DIR || 'data/uploads',
    demoMobile,
    demoPassword,
    tz,
    devConsole: !['0', 'false', 'off', 'no'].includes((env.DEV_CONSOLE ?? '1').trim().toLowerCase()),
    scryptN,
    merchantLink,
  };
}
