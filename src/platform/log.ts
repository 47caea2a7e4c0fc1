// The app's two logs. Everything the app logs goes through here, so tests can read it back and check
// that no secret was written.

export type LogLevel = 'debug' | 'error';
type LogListener = (level: LogLevel, parts: readonly unknown[]) => void;

const listeners = new Set<LogListener>();

/** Lets tests (and nothing else) watch what is logged; returns the unsubscribe function. */
export function watchLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function emit(level: LogLevel, parts: readonly unknown[]): void {
  listeners.forEach((listener) => listener(level, parts));
}

export function logDebug(...parts: unknown[]): void {
  emit('debug', parts);
  if (process.env.NODE_ENV !== 'test') console.log(...parts);
}

export function logError(...parts: unknown[]): void {
  emit('error', parts);
  if (process.env.NODE_ENV !== 'test') console.error(...parts);
}
