import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { logDebug } from '../platform/log';

/** How long a load may go unanswered before its screen offers to try again. */
export const SLOW_LOAD_MS = 10_000;

export interface LoadOptions<T> {
  /** The debug log's label for a failure ("HOME PAGE LOAD: "). */
  logLabel: string;
  /** A new value loads again (the parent signing in or out, new search parameters). */
  reloadKey?: unknown;
  /** What the screen already holds before the first answer (kept from an earlier visit). */
  initial?: T;
  /** Told of a failure of the latest load while the screen is still there. */
  onFailure?: (error: unknown) => void;
}

export interface LoadState<T> {
  /** The latest answer, or `initial` until one arrives. */
  data: T | undefined;
  /** A load is under way. */
  loading: boolean;
  /** The latest load failed, or has gone unanswered for longer than `SLOW_LOAD_MS`. */
  failed: boolean;
  /** Loads again ("Try again", pulling a list down). */
  retry: () => void;
}

interface Progress<T> {
  data: T | undefined;
  loading: boolean;
  failed: boolean;
}

/**
 * What a screen loads when it is first shown: again whenever `reloadKey` changes and on `retry`.
 * Only the latest load may fill the screen (an earlier one answering late is dropped), nothing is
 * set once the screen has gone, and a reload keeps the earlier answer on screen until its own comes.
 * Every failure is logged under `logLabel`.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  { logLabel, reloadKey, initial, onFailure }: LoadOptions<T>,
): LoadState<T> {
  const [progress, setProgress] = useState<Progress<T>>({ data: initial, loading: true, failed: false });
  const [attempt, setAttempt] = useState(0);

  // New parameters load again: the screen learns it in the same draw.
  const [loadingFor, setLoadingFor] = useState({ load, reloadKey });
  if (loadingFor.load !== load || !Object.is(loadingFor.reloadKey, reloadKey)) {
    setLoadingFor({ load, reloadKey });
    setProgress((now) => ({ ...now, loading: true, failed: false }));
  }

  const failureListener = useRef(onFailure);
  useEffect(() => {
    failureListener.current = onFailure;
  }, [onFailure]);

  // Each load takes the next number; a screen that goes, or starts another load, moves it on, so an
  // answer is taken only while its number is still the latest.
  const latest = useRef(0);
  useEffect(() => {
    const request = ++latest.current;
    const isLatest = () => request === latest.current;
    const slow = setTimeout(() => {
      if (isLatest()) setProgress((now) => ({ ...now, failed: true }));
    }, SLOW_LOAD_MS);
    load().then(
      (data) => {
        clearTimeout(slow);
        // An answer may draw a whole screen of rows: drawn as a transition, in slices the browser
        // can answer input between.
        if (isLatest()) startTransition(() => setProgress({ data, loading: false, failed: false }));
      },
      (error: unknown) => {
        clearTimeout(slow);
        logDebug(logLabel, error);
        if (!isLatest()) return;
        setProgress((now) => ({ ...now, loading: false, failed: true }));
        failureListener.current?.(error);
      },
    );
    return () => {
      clearTimeout(slow);
      latest.current += 1;
    };
  }, [load, reloadKey, attempt, logLabel]);

  const retry = useCallback(() => {
    setProgress((now) => ({ ...now, loading: true, failed: false }));
    setAttempt((n) => n + 1);
  }, []);
  return { ...progress, retry };
}
