import { useEffect, useState } from 'react';

import { trackPlayer } from '../platform/trackPlayer';

/** How often a shown progress view re-reads the player. */
export const PROGRESS_INTERVAL_MS = 500;

export interface Progress {
  position: number;
  duration: number;
  /** position ÷ duration, 0 while the duration is unknown. */
  fraction: number;
}

/** The player's position and duration, re-read at a steady interval while the view is shown. */
export function useProgress(intervalMs = PROGRESS_INTERVAL_MS): Progress {
  const [reading, setReading] = useState({ position: 0, duration: 0 });
  useEffect(() => {
    let shown = true;
    const read = async () => {
      try {
        const [position, duration] = await Promise.all([
          trackPlayer.getPosition(),
          trackPlayer.getDuration(),
        ]);
        if (!shown) return;
        setReading((last) =>
          last.position === position && last.duration === duration ? last : { position, duration },
        );
      } catch {
        // Nothing loaded yet: the last reading stays.
      }
    };
    void read();
    const timer = setInterval(read, intervalMs);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [intervalMs]);
  const { position, duration } = reading;
  return { position, duration, fraction: duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0 };
}
