import { findCurrentTrack } from '../services/playerActions';
import type { PlayerState } from '../state/player';

/** The mini player's bar shows while there is a current track and the player is neither idle nor stopped. */
export function showsMiniPlayer(player: Pick<PlayerState, 'tracks' | 'currentTrack' | 'state'>): boolean {
  if (player.state === 'none' || player.state === 'stopped') return false;
  return findCurrentTrack(player.tracks, player.currentTrack) !== undefined;
}
