import type { KeyValueStorage } from '../keyValueStorage';

export interface MemoryStorage extends KeyValueStorage {
  /** What is stored; tests compare it before and after. */
  entries: Map<string, string>;
  /** The next read fails with this error, as a busy or locked storage does once. */
  failNextRead(error?: Error): void;
  /** Reads wait until `release` is called, as a slow storage does. */
  holdReads(): { release(): void };
  /** Empties it and ends any failure or stall. */
  reset(): void;
}

/** An in-memory key-value storage that can fail or stall its reads on request. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  let failure: Error | null = null;
  let gate: Promise<void> | null = null;
  return {
    entries,
    async getItem(key) {
      if (gate) await gate;
      if (failure) {
        const error = failure;
        failure = null;
        throw error;
      }
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    failNextRead(error = new Error('storage unavailable')) {
      failure = error;
    },
    reset() {
      entries.clear();
      failure = null;
      gate = null;
    },
    holdReads() {
      let open = () => undefined as void;
      gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      return {
        release() {
          gate = null;
          open();
        },
      };
    },
  };
}
