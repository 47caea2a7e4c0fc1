import { useEffect, useRef, useState } from 'react';

import { logDebug } from '../../platform/log';

/**
 * Content a screen loads with a request of its own: when first shown and again whenever `reloadKey`
 * changes (the parent signing in or out). A reload keeps the old content on screen; only the latest
 * request may fill it, so an answer to an earlier one that arrives late is dropped, and nothing is set
 * once the screen has gone. A failure is logged under `logLabel`.
 */
export function useLatestLoad<T>(
  load: () => Promise<T>,
  initial: T,
  reloadKey: unknown,
  logLabel: string,
): { loading: boolean; dataSource: T } {
  const [state, setState] = useState<{ loading: boolean; dataSource: T }>({
    loading: true,
    dataSource: initial,
  });

  const latestRequest = useRef(0);
  useEffect(() => {
    const request = ++latestRequest.current;
    load()
      .then((data) => {
        if (request === latestRequest.current) setState({ loading: false, dataSource: data });
      })
      .catch((error: unknown) => logDebug(logLabel, error));
  }, [load, reloadKey, logLabel]);
  useEffect(
    () => () => {
      latestRequest.current = -1;
    },
    [],
  );

  return state;
}
