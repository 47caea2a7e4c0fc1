import type { PlaybackService } from '../platform/trackPlayer';
import { playbackStateReported, playbackTrackReported } from '../state/player';
import type { AppStore } from '../state/store';

/**
 * Answers the track player's events, also while the app is in the background: the remote controls
 * act on the player, and state and track changes are mirrored into the player slice.
 */
export function createPlaybackService(store: AppStore): PlaybackService {
  return (player) => {
    player.addEventListener((event) => {
      switch (event.type) {
        case 'remote-play':
          void player.play();
          break;
        case 'remote-pause':
          void player.pause();
          break;
        case 'remote-stop':
          void player.stop();
          break;
        case 'remote-seek':
          void player.seekTo(event.position);
          break;
        case 'playback-state':
          store.dispatch(playbackStateReported(event.state));
          break;
        case 'playback-track-changed':
          store.dispatch(playbackTrackReported(event.nextTrack));
          break;
        default:
          break;
      }
    });
  };
}
