import { useState } from 'react';

import { useAppSelector } from '../state/hooks';
import { LazyMiniPlayerDock } from './deferredPlayer';
import { showsMiniPlayer } from './showsMiniPlayer';

export { MINI_PLAYER_HEIGHT, PANEL_SLIDE_MS } from './miniPlayerSize';
export { showsMiniPlayer };

/**
 * The mini player at the foot of the online shell (the bar, and the full player on a panel that
 * slides up). Its views, with the animation and gesture libraries under them, come when a song is
 * first current; from then on the dock stays, so the panel's offset outlives the bar going and
 * coming back.
 */
export function TBMiniPlayer() {
  const shows = useAppSelector((s) => showsMiniPlayer(s.player));
  const [docked, setDocked] = useState(shows);
  if (shows && !docked) setDocked(true);
  return docked ? <LazyMiniPlayerDock /> : null;
}
