import { useEffect, useState } from 'react';

import { showAlert } from '../../platform/alerts';
import { logDebug } from '../../platform/log';
import { leaveScreen } from './useCollectionPlayback';

interface LoadFailure {
  /** The log's label for the failure. */
  logLabel?: string;
  /** What the parent is told before the screen is left. */
  alert?: string;
}

/**
 * Loads a collection (album, theme, playlist) afresh when its screen opens, and says when the answer
 * is in. A failed load leaves the screen, unless the screen has gone already.
 */
export function useCollectionLoad(
  load: (id: number) => Promise<unknown>,
  id: number,
  navigation: Parameters<typeof leaveScreen>[0],
  { logLabel, alert }: LoadFailure,
): boolean {
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let shown = true;
    load(id)
      .then(() => {
        if (shown) setLoaded(true);
      })
      .catch((error: unknown) => {
        if (logLabel !== undefined) logDebug(logLabel, error);
        if (!shown) return;
        if (alert !== undefined) showAlert(alert);
        leaveScreen(navigation);
      });
    return () => {
      shown = false;
    };
  }, [load, id, navigation, logLabel, alert]);

  return loaded;
}
