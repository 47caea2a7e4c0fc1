import { AttemptLimiter } from '../src/limiter';
import { SWEEP_BATCH } from '../src/storage/attempts';
import { type Harness, startService } from './harness';

// The attempt counters live in the storage's attempts table, so every process shares them.

let service: Harness;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

describe('AttemptLimiter', () => {
  it('blocks a key after its attempts until its window ends, and keeps keys and limiters apart', async () => {
    let now = 1_000;
    const limiter = new AttemptLimiter(service.storage, 'test:', 3, 60_000, () => now);
    const other = new AttemptLimiter(service.storage, 'other:', 3, 60_000, () => now);
    for (let i = 0; i < 3; i += 1) {
      expect(await limiter.blockedFor('a')).toBe(0);
      await limiter.record('a');
    }
    expect(await limiter.blockedFor('a')).toBe(60_000);
    expect(await limiter.blockedFor('b')).toBe(0);
    expect(await other.blockedFor('a')).toBe(0);
    now += 60_000;
    expect(await limiter.blockedFor('a')).toBe(0);
    await limiter.record('a');
    expect(await limiter.blockedFor('a')).toBe(0);
    await limiter.clear('a');
    expect(await service.sql("SELECT key FROM attempts WHERE key = 'test:a'")).toEqual([]);
  });

  it('forgets windows that ended when swept, so the table does not grow with old keys', async () => {
    const limiter = new AttemptLimiter(service.storage, 'sweep:', 1, 1_000, () => 5_000);
    for (let i = 0; i < 200; i += 1) await limiter.record(`key-${i}`);
    const count = async () =>
      Number(
        (await service.sql<{ n: number }>("SELECT count(*) AS n FROM attempts WHERE key LIKE 'sweep:%'"))[0]
          ?.n,
      );
    expect(await count()).toBe(200);
    await service.storage.sweepAttempts(5_999);
    expect(await count()).toBe(200);
    await service.storage.sweepAttempts(6_000);
    expect(await count()).toBe(0);
  });

  describe('sweeping many expired windows', () => {
    const ROWS = 5_000;
    const expired = async () =>
      Number(
        (await service.sql<{ n: number }>("SELECT count(*) AS n FROM attempts WHERE key LIKE 'old:%'"))[0]?.n,
      );
    beforeEach(async () => {
      await service.sql(
        `INSERT INTO attempts (key, count, reset_at)
         WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS})
         SELECT 'old:' || i, 1, 1000 FROM n`,
      );
      expect(await expired()).toBe(ROWS);
    });

    it('lets other work through part way, and forgets them all by the end', async () => {
      // Open the pool's connections first, so the read does not wait for a connection of its own.
      await Promise.all([1, 2, 3].map(() => service.sql('SELECT 1')));
      let batchesDone = 0;
      let read: Promise<number> | undefined;
      const sweep = service.storage.sweepAttempts(2_000, () => {
        batchesDone += 1;
        // A read that arrives while the first batch runs: it must be answered before the last one.
        read ??= service.storage.attempts('old:1', 0).then(() => batchesDone);
        return false;
      });
      await sweep;
      expect(batchesDone).toBeGreaterThanOrEqual(ROWS / SWEEP_BATCH);
      expect(await read).toBeLessThan(batchesDone);
      expect(await expired()).toBe(0);
    });

    it('stops between batches when told to, leaving the rest for the next sweep', async () => {
      await service.storage.sweepAttempts(2_000, () => true);
      const left = await expired();
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThan(ROWS);
      await service.storage.sweepAttempts(2_000);
      expect(await expired()).toBe(0);
    });
  });
});
