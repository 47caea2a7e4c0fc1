import { showAlert } from '../platform/alerts';
import type { PlaybackService } from '../platform/trackPlayer';
import type { AppStore } from '../state/store';
import { loadDuration, playbackState, playbackTrack } from './playerActions';

/** The volume while another app ducks the music; the music keeps playing under it. */
const DUCKED_VOLUME = 0.5;

const ignore = () => undefined;

/**
 * Answers the track player's events, also while the app is in the background: the remote controls
 * act on the player, and state and track changes are mirrored into the player slice. Remote next and
 * previous are the player's own skips, without the on-screen buttons' wrap and restart rules.
 */
export function createPlaybackService(store: AppStore): PlaybackService {
  return (player) => {
    player.addEventListener((event) => {
      switch (event.type) {
        case 'remote-play':
          player.play().catch(ignore);
          break;
        case 'remote-pause':
          player.pause().catch(ignore);
          break;
        case 'remote-stop':
          player.stop().catch(ignore);
          break;
        case 'remote-next':
          player.skipToNext().catch(ignore);
          break;
        case 'remote-previous':
          player.skipToPrevious().catch(ignore);
          break;
        case 'remote-seek':
          player.seekTo(event.position).catch(ignore);
          break;
        case 'remote-duck':
          player.setVolume(event.paused ? DUCKED_VOLUME : 1).catch(ignore);
          break;
        case 'playback-state':
          store.dispatch(playbackState(event.state));
          loadDuration(store.dispatch).catch(ignore);
          break;
        case 'playback-track-changed':
          player
            .getCurrentTrack()
            .then((id) => store.dispatch(playbackTrack(id)))
            .catch(ignore);
          break;
        case 'playback-error':
          showAlert('An error ocurred', event.message);
          break;
        default:
          break;
      }
    });
  };
}
