import { trackPlayer } from '../platform/trackPlayer';
import { sleepTimerSet } from '../state/player';
import type { AppThunk } from '../state/store';

/** The sleep timer's choices, in the order the menu offers them. */
export const SLEEP_CHOICES = [
  '15 minutes',
  '30 minutes',
  '45 minutes',
  '60 minutes',
  'End of song',
  'Off',
] as const;
export type SleepChoice = (typeof SLEEP_CHOICES)[number];

/** The music fades out over the timer's last ten seconds. */
export const SLEEP_FADE_MS = 10_000;
const TICK_MS = 250;

const ignore = () => undefined;
let ticker: ReturnType<typeof setInterval> | null = null;
let stopListening: (() => void) | null = null;

function stopTicking() {
  if (ticker !== null) clearInterval(ticker);
  ticker = null;
  stopListening?.();
  stopListening = null;
}

/** The timer ran out: the player has paused, and the next play is at the usual volume. */
function finish(dispatch: (action: ReturnType<typeof sleepTimerSet>) => unknown) {
  stopTicking();
  trackPlayer.setVolume(1).catch(ignore);
  dispatch(sleepTimerSet(null));
}

/** The volume for the time left: full until the fade, then down to nothing. */
export const fadeVolume = (msLeft: number) => Math.max(0, Math.min(1, msLeft / SLEEP_FADE_MS));

/**
 * Sets the sleep timer, counted on the clock from now (a pause does not hold it up); "End of song"
 * pauses at the end of the current song instead. Either way the music fades out over the last ten
 * seconds; "Off" stops the timer and puts the volume back.
 */
export const setSleepTimer =
  (choice: SleepChoice): AppThunk<Promise<void>> =>
  async (dispatch) => {
    stopTicking();
    await trackPlayer.setPauseAtEndOfSong(false);
    await trackPlayer.setVolume(1);
    if (choice === 'Off') {
      dispatch(sleepTimerSet(null));
      return;
    }
    if (choice === 'End of song') {
      await trackPlayer.setPauseAtEndOfSong(true);
      dispatch(sleepTimerSet({ endOfSong: true }));
      stopListening = trackPlayer.addEventListener((event) => {
        if (event.type === 'paused-at-song-end') finish(dispatch);
      });
      ticker = setInterval(() => {
        void Promise.all([trackPlayer.getDuration(), trackPlayer.getPosition()]).then(
          ([duration, position]) => {
            if (ticker === null || duration <= 0) return;
            return trackPlayer.setVolume(fadeVolume((duration - position) * 1000));
          },
        );
      }, TICK_MS);
      return;
    }
    const setAt = Date.now();
    const endsAt = setAt + Number.parseInt(choice, 10) * 60_000;
    dispatch(sleepTimerSet({ setAt, endsAt }));
    ticker = setInterval(() => {
      const left = endsAt - Date.now();
      if (left > 0) {
        if (left < SLEEP_FADE_MS) trackPlayer.setVolume(fadeVolume(left)).catch(ignore);
        return;
      }
      trackPlayer
        .pause()
        .catch(ignore)
        .finally(() => finish(dispatch));
    }, TICK_MS);
  };

/** Stops a running timer without a word (the parent logged out: the player is emptied anyway). */
export function cancelSleepTimer(): void {
  stopTicking();
}

/** Whole minutes left, rounded up, for the timer's button. */
export function minutesLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 60_000));
}
