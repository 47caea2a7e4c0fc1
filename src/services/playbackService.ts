import { showAlert } from '../platform/alerts';
import { logDebug } from '../platform/log';
import { showToast } from '../platform/toasts';
import type { PlaybackFailure, PlaybackService } from '../platform/trackPlayer';
import type { AppStore } from '../state/store';
import { loadDuration, playbackState, playbackTrack } from './playerActions';
import { keepResumeRecord } from './playerResume';

/** What the parent is told when the link to the music is gone; the player waits on the song. */
export const NO_CONNECTION_MESSAGE = "Can't reach the music. Check your connection and press play.";

/** The parent's words for a song that failed; the player's own text goes to the debug log only. */
function tellParent(kind: PlaybackFailure, title: string) {
  if (kind === 'network') showAlert('An error ocurred', NO_CONNECTION_MESSAGE);
  else showToast({ type: 'error', title: `"${title}" can't be played right now.` });
}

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
    keepResumeRecord(store, player);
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
          logDebug('PLAYBACK ERROR: ', event.message);
          if (event.kind) tellParent(event.kind, event.title ?? '');
          else showAlert('An error ocurred', event.message);
          break;
        default:
          break;
      }
    });
  };
}
