import { monotonicNow, wallNow } from '../platform/clock';
import { trackPlayer } from '../platform/trackPlayer';
import { playTimeSet, type PlayTime } from '../state/global';
import type { AppThunk, RootState } from '../state/store';

// Kid mode's time limit. The stored copy keeps the phone's clock time at which the child's time
// ends, so a reload or a restart comes back to the same end. While the app runs, the time left is
// counted on the monotonic clock, which nobody can set back; the stored end time is moved along with
// it when the phone's clock jumps, so a later restart keeps the same time left.

export const playTimeChoices = [
  { label: 'No limit', minutes: null },
  { label: '15 minutes', minutes: 15 },
  { label: '30 minutes', minutes: 30 },
  { label: '1 hour', minutes: 60 },
] as const;

/** How often the time left is checked against the phone's clock. */
export const CHECK_EVERY_MS = 1000;
/** A difference between the two clocks beyond this is the phone's clock set, not their drift. */
const CLOCK_JUMP_MS = 2000;

/** Starts the child's time: the given minutes from now, or no limit (null). */
export const limitPlayTime =
  (minutes: number | null): AppThunk =>
  (dispatch) => {
    dispatch(playTimeSet(minutes === null ? undefined : { endsAt: wallNow() + minutes * 60_000 }));
  };

/** A grown-up lifts the break: kid mode stays, with no limit. */
export const liftBreak = (): AppThunk => (dispatch) => {
  dispatch(playTimeSet(undefined));
};

export const isOnBreak = (state: RootState) =>
  state.global.mode === 'kid' && state.global.playTime === 'over';

interface WatchedStore {
  getState(): RootState;
  dispatch(action: ReturnType<typeof playTimeSet>): unknown;
  subscribe(listener: () => void): () => void;
}

/** Watches the store's play time and starts the break when it is over; answers the way to stop. */
export function watchPlayTime(store: WatchedStore): () => void {
  let followed: PlayTime | undefined;
  /** When the time ends, on the monotonic clock; null while there is nothing to count. */
  let deadline: number | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const check = () => {
    timer = undefined;
    const { playTime } = store.getState().global;
    if (deadline === null || typeof playTime !== 'object') return;
    const left = deadline - monotonicNow();
    if (left <= 0) {
      followed = 'over';
      deadline = null;
      store.dispatch(playTimeSet('over'));
      return;
    }
    if (Math.abs(playTime.endsAt - wallNow() - left) > CLOCK_JUMP_MS) {
      followed = { endsAt: wallNow() + left };
      store.dispatch(playTimeSet(followed));
    }
    timer = setTimeout(check, Math.min(left, CHECK_EVERY_MS));
  };

  const follow = () => {
    const { playTime } = store.getState().global;
    if (playTime === followed) return;
    followed = playTime;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    deadline = typeof playTime === 'object' ? monotonicNow() + (playTime.endsAt - wallNow()) : null;
    check();
  };

  const unsubscribe = store.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}

const FADE_MS = 2000;
const FADE_STEPS = 10;

/** Fades the music out over two seconds and pauses it, its volume back where it was for next time. */
export async function fadeOutMusic(): Promise<void> {
  for (let step = FADE_STEPS - 1; step >= 0; step--) {
    await trackPlayer.setVolume(step / FADE_STEPS);
    await new Promise((resolve) => setTimeout(resolve, FADE_MS / FADE_STEPS));
  }
  await trackPlayer.pause();
  await trackPlayer.setVolume(1);
}
