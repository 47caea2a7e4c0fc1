import { AttemptLimiter } from '../src/limiter';

describe('AttemptLimiter', () => {
  it('blocks a key after its attempts until its window ends', () => {
    let now = 1_000;
    const limiter = new AttemptLimiter(3, 60_000, () => now);
    for (let i = 0; i < 3; i += 1) {
      expect(limiter.blockedFor('a')).toBe(0);
      limiter.record('a');
    }
    expect(limiter.blockedFor('a')).toBe(60_000);
    expect(limiter.blockedFor('b')).toBe(0);
    now += 60_000;
    expect(limiter.blockedFor('a')).toBe(0);
    limiter.record('a');
    expect(limiter.blockedFor('a')).toBe(0);
  });

  it('holds a bounded number of keys however many new ones arrive, and keeps the recent ones', () => {
    const limiter = new AttemptLimiter(1, 60_000, Date.now, 10_000);
    for (let i = 0; i < 50_000; i += 1) limiter.record(`key-${i}`);
    expect(limiter.size).toBe(10_000);
    expect(limiter.blockedFor('key-49999')).toBeGreaterThan(0);
    expect(limiter.blockedFor('key-0')).toBe(0);
  });
});
