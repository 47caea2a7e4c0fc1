import { LRUCache } from 'lru-cache';

/** Keys a limiter keeps at most: beyond it the least recently used key is forgotten first. */
export const LIMITER_CAPACITY = 100_000;

interface Window {
  count: number;
  resetAt: number;
}

/**
 * Counts attempts per key in fixed windows. Used for the per-account limits of sign-in and password
 * reset (the per-address limits are the rate-limit plugin's). The keys live in a bounded LRU whose
 * entries expire with their window, so a stream of new keys costs constant time and memory.
 */
export class AttemptLimiter {
  private readonly windows: LRUCache<string, Window>;

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    capacity = LIMITER_CAPACITY,
  ) {
    this.windows = new LRUCache<string, Window>({ max: capacity, ttl: windowMs });
  }

  /** Keys held now. */
  get size(): number {
    return this.windows.size;
  }

  /** Milliseconds until the key may try again, or 0 when it may try now. */
  blockedFor(key: string): number {
    const entry = this.windows.get(key);
    const now = this.now();
    if (!entry || entry.resetAt <= now) return 0;
    return entry.count >= this.max ? entry.resetAt - now : 0;
  }

  record(key: string): void {
    const now = this.now();
    const entry = this.windows.get(key);
    if (!entry || entry.resetAt <= now) this.windows.set(key, { count: 1, resetAt: now + this.windowMs });
    else entry.count += 1;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }
}
