// The attempt counters behind the rate limits: fixed windows, one upsert per attempt.
import { sql } from 'kysely';

import type { Dialect } from './dialects';
import { prepare } from './prepared';
import type { AttemptStore } from './types';

/**
 * Ended windows forgotten per statement. A statement holds the event loop on SQLite (and its rows on
 * PostgreSQL) while it runs, so a sweep of many is a run of short ones with other work between.
 */
export const SWEEP_BATCH = 500;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function attemptStore(d: Dialect): AttemptStore {
  const q = {
    count: prepare(d.db, 3, (db, key: string, now: number, resetAt: number) =>
      db
        .insertInto('attempts')
        .values({ key, count: 1, reset_at: resetAt })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet({
            count: sql<number>`CASE WHEN attempts.reset_at <= ${now} THEN 1 ELSE attempts.count + 1 END`,
            reset_at: sql<number>`CASE WHEN attempts.reset_at <= ${now} THEN ${resetAt} ELSE attempts.reset_at END`,
          }),
        )
        .returning(['count', 'reset_at as resetAt']),
    ),
    window: prepare(d.db, 2, (db, key: string, now: number) =>
      db
        .selectFrom('attempts')
        .select(['count', 'reset_at as resetAt'])
        .where('key', '=', key)
        .where('reset_at', '>', now),
    ),
    clear: prepare(d.db, 1, (db, key: string) => db.deleteFrom('attempts').where('key', '=', key)),
    sweep: prepare(d.db, 1, (db, now: number) =>
      db
        .deleteFrom('attempts')
        .where('key', 'in', (ended) =>
          ended.selectFrom('attempts').select('key').where('reset_at', '<=', now).limit(SWEEP_BATCH),
        ),
    ),
  };

  return {
    countAttempt: async (key, windowMs, now) => {
      const row = await d.change((db) => q.count.first(db, key, now, now + windowMs));
      if (!row) throw new Error('the attempt counter returned no row');
      return row;
    },
    attempts: (key, now) => d.run((db) => q.window.first(db, key, now)),
    clearAttempts: (key) => d.change(async (db) => void (await q.clear.execute(db, key))),
    async sweepAttempts(now, stop = () => false) {
      let swept = 0;
      for (;;) {
        const batch = Number((await d.change((db) => q.sweep.execute(db, now))).numAffectedRows ?? 0n);
        swept += batch;
        if (batch < SWEEP_BATCH || stop()) return swept;
        // Requests that arrived during the batch go before the next one.
        await nextTurn();
      }
    },
  };
}
