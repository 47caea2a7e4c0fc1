import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// OWASP's scrypt recommendation: N = 2^17, r = 8, p = 1. That needs 128 MiB per hash, above Node's
// default 32 MiB cap, so maxmem is raised to fit.
const N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAXMEM = 128 * N * R * 2;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N, r: R, p: P, maxmem: MAXMEM });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const key = await derive(password, Buffer.from(salt, 'base64url'), {
    ...cost,
    maxmem: 128 * cost.N * cost.r * 2,
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Thrown when more hashes wait than the queue holds; answered with 503 and Retry-After. */
export class ServiceBusyError extends Error {
  readonly statusCode = 503;
  constructor(readonly retryAfterSeconds: number) {
    super('The service is busy. Please try again in a moment.');
  }
}

interface Waiter {
  start: () => void;
  refuse: (error: Error) => void;
}

/**
 * Runs password hashes a few at a time. Each hash holds one of the thread pool's threads (the ones
 * that also read media and book files) for about a quarter of a second and 128 MiB: without a cap, a
 * burst of sign-ins would hold every thread and stall every download. Requests beyond the cap wait
 * their turn; beyond the queue they are refused as busy.
 *
 * Waiting requests queue per client address and the addresses take turns, so one address's flood
 * neither keeps another's sign-in waiting behind all of it nor crowds it out: when the queue is full,
 * a newcomer from a less busy address takes the place of the busiest address's newest request.
 */
export class PasswordHasher {
  private running = 0;
  private waitingCount = 0;
  /** Per address, in the order the addresses take turns. */
  private readonly waiting = new Map<string, Waiter[]>();
  private dummyHash: Promise<string> | undefined;

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {}

  /** Builds the hash that sign-ins of unknown accounts are checked against. */
  prepare(): Promise<void> {
    this.dummyHash ??= this.runFor('', () => hashPassword('no account has this password'));
    return this.dummyHash.then(() => undefined);
  }

  hash(password: string, client: string): Promise<string> {
    return this.runFor(client, () => hashPassword(password));
  }

  verify(password: string, stored: string, client: string): Promise<boolean> {
    return this.runFor(client, () => verifyPassword(password, stored));
  }

  /**
   * Spends the same work as a real check, for sign-ins of unknown accounts, so the reply time does
   * not tell which e-mail addresses have an account.
   */
  async verifyAgainstNothing(password: string, client: string): Promise<false> {
    this.dummyHash ??= this.runFor('', () => hashPassword('no account has this password'));
    await this.verify(password, await this.dummyHash, client);
    return false;
  }

  /** Runs `work` when a slot is free and it is `client`'s turn. */
  async runFor<T>(client: string, work: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) {
      this.running += 1;
    } else {
      // The slot is handed over by the hash that finishes, so `running` stays as it is.
      await new Promise<void>((start, refuse) => this.enqueue(client, { start, refuse }));
    }
    try {
      return await work();
    } finally {
      this.handOver();
    }
  }

  private busy(): ServiceBusyError {
    // Each place in the queue is about a quarter of a second of one slot's work.
    return new ServiceBusyError(Math.max(1, Math.ceil((this.waitingCount * 0.25) / this.concurrency)));
  }

  private enqueue(client: string, waiter: Waiter): void {
    const own = this.waiting.get(client) ?? [];
    if (this.waitingCount >= this.maxWaiting) {
      let busiest: Waiter[] | undefined;
      for (const queue of this.waiting.values())
        if (!busiest || queue.length > busiest.length) busiest = queue;
      if (!busiest || busiest.length <= own.length + 1) throw this.busy();
      busiest.pop()?.refuse(this.busy());
      this.waitingCount -= 1;
    }
    own.push(waiter);
    this.waiting.set(client, own);
    this.waitingCount += 1;
  }

  private handOver(): void {
    for (const [client, queue] of this.waiting) {
      this.waiting.delete(client);
      const next = queue.shift();
      if (!next) continue;
      // The address goes to the back of the turns with what it still has waiting.
      if (queue.length > 0) this.waiting.set(client, queue);
      this.waitingCount -= 1;
      next.start();
      return;
    }
    this.running -= 1;
  }
}
