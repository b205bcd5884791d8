/*
 * Hashes passwords with scrypt under a fresh random salt and checks a password against the stored
 * string. The cost N travels in that string, so hashes made with different N stay verifiable,
 * while r and p must equal the constants here.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const R = 8;
const P = 1;
const KEYLEN = 32;

function derive(password: string, salt: Buffer, n: number): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; leave headroom above that
  const maxmem = 256 * n * R + 16 * 1024 * 1024;
  return new Promise((resolve, reject) => {
    // NFC gives composed and decomposed forms of the same character one key.
    scrypt(password.normalize('NFC'), salt, KEYLEN, { N: n, r: R, p: P, maxmem }, (err, key) =>
      err ? reject(err) : resolve(key));
  });
}

/** Stored form: scrypt$N$r$p$salt$hash (base64). */
export async function hashPassword(password: string, n: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, n);
  return ['scrypt', n, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || Number(r) !== R || Number(p) !== P || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n));
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** The login password rule shared with the client. */
export const PASSWORD_RULE = /^[0-9A-Za-z]{6,16}$/;
