// The attempt counters behind the rate limits: fixed windows, one upsert per attempt.
import { sql } from 'kysely';

import type { Dialect } from './dialects';
import type { AttemptStore } from './types';

export function attemptStore(d: Dialect): AttemptStore {
  return {
    countAttempt: async (key, windowMs, now) => {
      const resetAt = now + windowMs;
      const row = await d.run((db) =>
        db
          .insertInto('attempts')
          .values({ key, count: 1, reset_at: resetAt })
          .onConflict((oc) =>
            oc.column('key').doUpdateSet({
              count: sql<number>`CASE WHEN attempts.reset_at <= ${now} THEN 1 ELSE attempts.count + 1 END`,
              reset_at: sql<number>`CASE WHEN attempts.reset_at <= ${now} THEN ${resetAt} ELSE attempts.reset_at END`,
            }),
          )
          .returning(['count', 'reset_at as resetAt'])
          .executeTakeFirst(),
      );
      if (!row) throw new Error('the attempt counter returned no row');
      return row;
    },

    attempts: (key, now) =>
      d.run((db) =>
        db
          .selectFrom('attempts')
          .select(['count', 'reset_at as resetAt'])
          .where('key', '=', key)
          .where('reset_at', '>', now)
          .executeTakeFirst(),
      ),

    clearAttempts: (key) =>
      d.run(async (db) => void (await db.deleteFrom('attempts').where('key', '=', key).execute())),

    sweepAttempts: (now) =>
      d.run(async (db) => void (await db.deleteFrom('attempts').where('reset_at', '<=', now).execute())),
  };
}
