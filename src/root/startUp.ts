import { network } from '../platform/network';
import { trackPlayer } from '../platform/trackPlayer';
import { logDebug } from '../platform/log';
import { refresh as refreshDownloads, resume as resumeDownloads } from '../services/downloadActions';
import { initialize } from '../services/globalActions';
import { resumePlayer } from '../services/playerResume';
import { store } from '../state/appStore';
import type { Persistor } from '../state/persistence';

export const PLAYER_OPTIONS = {
  stopWithApp: false,
  capabilities: ['play', 'pause', 'seekTo', 'skipToNext', 'skipToPrevious'],
} as const;

/**
 * The steps after the root's first display, each waiting for the one before: the track player's
 * set-up and options, the connectivity subscription, then the profile refresh and the player's resume
 * record, once the stored copy has been restored. If the player cannot be set up, nothing after it runs.
 */
export async function runStartUp(persistor: Persistor, onConnectivityChange: (connected: boolean) => void) {
  try {
    await trackPlayer.setupPlayer();
  } catch (error) {
    logDebug('PLAYER SETUP: ', String(error));
    return;
  }
  await trackPlayer.updateOptions({ ...PLAYER_OPTIONS, capabilities: [...PLAYER_OPTIONS.capabilities] });
  // The notification's own content is ignored: the monitor is asked afresh each time.
  network.subscribe(() => {
    network
      .isConnectedNow()
      .then((connected) => {
        onConnectivityChange(connected);
        if (connected && persistor.isRestored()) followDownloads();
      })
      .catch(() => undefined);
  });
  void persistor.restored().then(() => {
    void network
      .isConnectedNow()
      .then((connected) => connected && followDownloads())
      .catch(() => undefined);
    // The queue the parent left, paused where it was; a failure leaves the player empty.
    store.dispatch(resumePlayer()).catch((error: unknown) => logDebug('PLAYER RESUME: ', String(error)));
    return initialize();
  });
}

/**
 * With the link to the service (at start and each time it comes back): downloads cut off resume,
 * and every download follows its collection's changes on the service.
 */
function followDownloads(): void {
  const log = (error: unknown) => logDebug('DOWNLOADS: ', String(error));
  store.dispatch(resumeDownloads()).catch(log);
  store.dispatch(refreshDownloads()).catch(log);
}
