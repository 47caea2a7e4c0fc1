import { logDebug } from '../platform/log';
import { trackPlayer } from '../platform/trackPlayer';
import type { PlayerData } from '../state/player';
import type { AppThunk } from '../state/store';

/**
 * Hands a collection to the music player. Without a track list (the beats pass an empty record) it only
 * empties the queue, which stops what was playing, and dispatches nothing.
 */
export const setPlayerData =
  (payload?: PlayerData): AppThunk<Promise<void>> =>
  async () => {
    try {
      await trackPlayer.reset();
      if (!payload?.tracks) return;
      // PLACEHOLDER: building the queue from the tracks, starting one and storing the payload come
      // with the music player; until then a track list is refused rather than dropped silently.
      throw new Error('loading a queue of tracks is not built yet');
    } catch (error) {
      logDebug('PLAYER SET PLAYER DATA ERROR: ', error instanceof Error ? error.message : String(error));
      throw error;
    }
  };
