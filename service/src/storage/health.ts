// Whether the data can be reached and written, for `GET /health` and before each write.
import { type Dialect, publicCode } from './dialects';
import type { HealthProblem, HealthStore } from './types';

/** How long a failed write stands before `health` tries a write of its own. */
export const WRITE_RETRY_MS = 10_000;

/** The key of the counter `health` writes to; the sweep forgets it with the others. */
const PROBE_KEY = 'health-probe';

export function healthStore(d: Dialect): HealthStore {
  const writeFailure = (): HealthProblem | null => {
    const failure = d.lastWriteFailure();
    if (!failure) return null;
    return {
      problem: `the last write failed${publicCode(failure.reason)}`,
      // Without the time, so that one fault is logged once however often it is asked about.
      detail: `the last write failed (${failure.reason}: ${failure.message})`,
    };
  };
  // One row of the attempt counters, written as any request writes: its outcome is the last write's.
  const probeWrite = (now: number) =>
    d
      .change((db) =>
        db
          .insertInto('attempts')
          .values({ key: PROBE_KEY, count: 1, reset_at: now })
          .onConflict((oc) => oc.column('key').doUpdateSet({ count: 1, reset_at: now }))
          .execute(),
      )
      .catch(() => undefined);

  return {
    writeProblem: () => d.fileProblem(),
    async health(now = Date.now()) {
      const fileProblem = d.fileProblem();
      if (fileProblem) return fileProblem;
      const failure = d.lastWriteFailure();
      if (failure && now - failure.at >= WRITE_RETRY_MS) await probeWrite(now);
      return writeFailure() ?? (await d.probe());
    },
  };
}
