import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const R = 8;
const P = 1;
const KEYLEN = 32;

function derive(password: string, salt: Buffer, n: number): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; leave headroom above that
  const maxmem = 256 * n * R + 16 * 1024 * 1024;
  return new Promise((resolve, reject) => {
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
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** The login password rule shared with the client. */
export const PASSWORD_RULE = /^[0-9A-Za-z]{6,16}$/;

/** Thrown when the hashing queue is full. */
export class HasherBusy extends Error {
  constructor() {
    super('password hashing is busy');
    this.name = 'HasherBusy';
  }
}

/**
 * scrypt behind a small queue. Each run takes 128 * N * r bytes and a worker thread, so a flood
 * of logins must not pile up runs: at most `concurrency` at once, `queue` more waiting, and
 * anything beyond is refused at once. Runs asked for with priority (a merchant's login from a
 * device it used before) wait in a line of their own, as long, served first: a flood of
 * strangers fills only the common line.
 */
export class Hasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly first: (() => void)[] = [];

  constructor(private readonly n: number, private readonly concurrency: number, private readonly queue: number) {}

  /** True when a run asked for now (with that priority) would be refused. */
  isFull(priority = false): boolean {
    return this.running >= this.concurrency && (priority ? this.first : this.waiting).length >= this.queue;
  }

  /** True when a common run asked for now would be refused. */
  get full(): boolean {
    return this.isFull(false);
  }

  hash(password: string, priority = false): Promise<string> {
    return this.run(() => hashPassword(password, this.n), priority);
  }

  verify(password: string, stored: string, priority = false): Promise<boolean> {
    return this.run(() => verifyPassword(password, stored), priority);
  }

  private async run<T>(task: () => Promise<T>, priority: boolean): Promise<T> {
    if (this.isFull(priority)) throw new HasherBusy();
    if (this.running >= this.concurrency) await new Promise<void>((resolve) => (priority ? this.first : this.waiting).push(resolve));
    else this.running++;
    try {
      return await task();
    } finally {
      // hand the slot straight to the next waiter, so the count never dips and lets a newcomer jump in
      const next = this.first.shift() ?? this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
