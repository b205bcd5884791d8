/*
 * Makes 32-byte random tokens as URL-safe text and hex SHA-256 digests of text, and compares two
 * such digests.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** Constant-time comparison of two hex digests. */
export function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  // timingSafeEqual throws on unequal lengths, so they are checked first; empty texts decode to no
  // bytes and match nothing.
  return x.length === y.length && x.length > 0 && timingSafeEqual(x, y);
}
