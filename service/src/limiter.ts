import type { FastifyRateLimitStore } from '@fastify/rate-limit';

import type { Storage } from './storage';

/**
 * Counts attempts per key in fixed windows, in the storage's attempts table, so every process of the
 * service shares the count. Used for the per-account limits of sign-in, password reset and password
 * change (the per-address limits go through the rate-limit plugin's store, on the same table).
 */
export class AttemptLimiter {
  constructor(
    private readonly storage: Storage,
    /** Keeps this limiter's keys apart from the others' in the one table. */
    private readonly prefix: string,
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again, or 0 when it may try now. */
  async blockedFor(key: string): Promise<number> {
    const now = this.now();
    const window = await this.storage.attempts(this.prefix + key, now);
    return window && window.count >= this.max ? window.resetAt - now : 0;
  }

  async record(key: string): Promise<void> {
    await this.storage.countAttempt(this.prefix + key, this.windowMs, this.now());
  }

  async clear(key: string): Promise<void> {
    await this.storage.clearAttempts(this.prefix + key);
  }
}

/**
 * The rate-limit plugin's store over the attempts table: the per-address limits hold across every
 * process. Each route counts apart.
 */
export function attemptStore(storage: Storage) {
  return class AttemptStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly prefix = 'address:',
    ) {}

    incr(
      key: string,
      done: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ) {
      const now = Date.now();
      storage.countAttempt(this.prefix + key, timeWindow, now).then(
        (window) => done(null, { current: window.count, ttl: Math.max(0, window.resetAt - now) }),
        (error: Error) => done(error),
      );
    }

    child(routeOptions: Parameters<FastifyRateLimitStore['child']>[0]) {
      // The plugin hands its merged options, the route's own under `routeInfo`.
      const route =
        (routeOptions as { routeInfo?: { method?: unknown; url?: string } }).routeInfo ?? routeOptions;
      const { method, url } = route;
      return new AttemptStore(undefined, `address:${String(method)} ${url}:`);
    }
  };
}
