import type { Dispatch, Middleware, MiddlewareAPI, UnknownAction } from '@reduxjs/toolkit';

import { logDebug, logError } from '../platform/log';
import { storedCopyPurged, storedCopyRestored } from './persistActions';
import type { KeptSlices } from './persistedState';
import type { RootStorage } from './rootStorage';

/** The persistence controller the app holds beside its store. */
export interface Persistor {
  /** Resolves once the first read of the stored copy has ended, with the copy or without it. */
  restored(): Promise<void>;
  isRestored(): boolean;
  /** Writes a change still waiting for its delay at once; resolves when every write so far has ended. */
  flush(): Promise<void>;
  /** Logout's purge, sent through the store; resolves when the stored copy is erased. */
  purge(): Promise<void>;
}

export interface PersistenceOptions<State> {
  storage: RootStorage;
  keptSlicesOf: (state: State) => KeptSlices;
  /** Changes within this long of each other are written as one... */
  writeDelayMs: number;
  /** ...but a change waits no longer than this, however many follow it. */
  writeMaxWaitMs: number;
  /** How long the first read may take before the store goes on without it; 0 waits however long. */
  restoreTimeoutMs: number;
}

const changed = (before: KeptSlices, after: KeptSlices) => {
  const previous: Record<string, unknown> = { ...before };
  return Object.entries(after).some(([name, slice]) => previous[name] !== slice);
};

/**
 * Keeps the kept slices in the stored copy: the middleware sees every action, `start` makes the
 * first read. The copy is read once, before anything is written: until then the store holds its
 * initial state, not the parent's. After it, every change to a kept slice is written after a short
 * delay, one write at a time and in order. A read that fails (the copy or the token), or that takes
 * longer than the time-out, leaves the stored copy as it is for the whole run, the app working from
 * memory, and the next start reads it again. A purge (logout) still erases it, since the parent asked
 * for that, and what is changed after it is kept again.
 */
export function createPersistence<State>({
  storage,
  keptSlicesOf,
  writeDelayMs,
  writeMaxWaitMs,
  restoreTimeoutMs,
}: PersistenceOptions<State>) {
  let store: MiddlewareAPI<Dispatch<UnknownAction>, State> | null = null;
  let writes: 'before the read' | 'open' | 'kept for this run' = 'before the read';
  let refusalLogged = false;
  let isRestored = false;
  let announceRestored = () => undefined as void;
  const whenRestored = new Promise<void>((resolve) => {
    announceRestored = resolve;
  });
  /** The kept slices after the last action, and as last handed to the storage. */
  let seen: KeptSlices | null = null;
  let written: KeptSlices | null = null;
  let delayed: ReturnType<typeof setTimeout> | null = null;
  let waitingSince = 0;
  /** Storage work, one operation after the other, so an erase and the writes around it keep their order. */
  let work = Promise.resolve();

  const cancelDelayedWrite = () => {
    if (delayed !== null) clearTimeout(delayed);
    delayed = null;
  };

  const writeNow = () => {
    cancelDelayedWrite();
    if (!store) return;
    const kept = keptSlicesOf(store.getState());
    if (written && !changed(written, kept)) return;
    if (writes !== 'open') {
      if (!refusalLogged) logDebug('PERSISTED STATE NOT WRITTEN: ', writes);
      refusalLogged = true;
      return;
    }
    written = kept;
    work = work
      .then(() => storage.write(kept))
      .catch((error: unknown) => logError('PERSISTED STATE WRITE: ', String(error)));
  };

  const keepStoredCopy = (reason: string) => {
    writes = 'kept for this run';
    logDebug('PERSISTED STATE KEPT: ', reason);
  };

  const finishRestore = (slices: Partial<KeptSlices>) => {
    if (isRestored || !store) return;
    isRestored = true;
    store.dispatch(storedCopyRestored(slices));
    // What was just read is what is stored: nothing to write until the parent changes something.
    seen = written = keptSlicesOf(store.getState());
    cancelDelayedWrite();
    announceRestored();
  };

  const middleware: Middleware<object, State> = (api) => {
    store = api;
    seen = keptSlicesOf(api.getState());
    return (next) => (action) => {
      const result = next(action);
      const kept = keptSlicesOf(api.getState());
      if (storedCopyPurged.match(action)) {
        cancelDelayedWrite();
        seen = written = kept;
        // Nothing is left to protect: what the parent changes from now on is kept.
        writes = 'open';
        refusalLogged = false;
        // A read still under way must not bring back what the parent has just erased.
        finishRestore({});
        work = work
          .then(() => storage.erase())
          .catch((error: unknown) => logDebug('LOGOUT PURGE: ', String(error)));
      } else if (!seen || changed(seen, kept)) {
        seen = kept;
        if (delayed === null) waitingSince = Date.now();
        cancelDelayedWrite();
        const longestLeft = waitingSince + writeMaxWaitMs - Date.now();
        delayed = setTimeout(writeNow, Math.max(0, Math.min(writeDelayMs, longestLeft)));
      }
      return result;
    };
  };

  const persistor: Persistor = {
    restored: () => whenRestored,
    isRestored: () => isRestored,
    flush() {
      if (delayed !== null) writeNow();
      return work;
    },
    purge() {
      store?.dispatch(storedCopyPurged());
      return work;
    },
  };

  /** Starts the one read of the stored copy; call it once the store has been made. */
  const start = (): Persistor => {
    const timeOut =
      restoreTimeoutMs > 0
        ? setTimeout(() => {
            if (isRestored) return;
            keepStoredCopy(`no stored copy after ${restoreTimeoutMs} ms`);
            finishRestore({});
          }, restoreTimeoutMs)
        : null;
    void storage.read().then(
      ({ slices, keep }) => {
        if (timeOut !== null) clearTimeout(timeOut);
        if (isRestored) return;
        if (keep) keepStoredCopy(keep);
        else if (writes === 'before the read') writes = 'open';
        finishRestore(slices);
      },
      (error: unknown) => {
        // Not a storage failure (those are answered above): still never written over, never stuck.
        keepStoredCopy(String(error));
        finishRestore({});
      },
    );
    return persistor;
  };

  return { middleware, start };
}
