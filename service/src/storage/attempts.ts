// The attempt counters behind the rate limits: fixed windows, one upsert per attempt.
import { sql } from 'kysely';

import type { Dialect } from './dialects';
import { prepare } from './prepared';
import type { AttemptStore } from './types';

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
    sweep: prepare(d.db, 1, (db, now: number) => db.deleteFrom('attempts').where('reset_at', '<=', now)),
  };

  return {
    countAttempt: async (key, windowMs, now) => {
      const row = await d.run((db) => q.count.first(db, key, now, now + windowMs));
      if (!row) throw new Error('the attempt counter returned no row');
      return row;
    },
    attempts: (key, now) => d.run((db) => q.window.first(db, key, now)),
    clearAttempts: (key) => d.run(async (db) => void (await q.clear.execute(db, key))),
    sweepAttempts: (now) => d.run(async (db) => void (await q.sweep.execute(db, now))),
  };
}
