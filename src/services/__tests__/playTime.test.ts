/*
 * Checks the time limit of kid mode, how that limit and the vibration setting survive the stored
 * copy, and how sound ends when the break comes. Everything timed runs on a fake clock, so minutes
 * pass at once and the phone's clock can be moved separately from the time that really passes. A
 * limit is set in the state, the watcher turns it into a break when the time is up, and the fades
 * are then tested on their own with the fake player and audio.
 */
import { audio } from '../../platform/testing/audio';
import { trackPlayer } from '../../platform/testing/trackPlayer';
import { beatPlayers, fadeOutBeats, partId } from '../../screens/beats/beatTracks';
import { type GlobalState, modeChanged } from '../../state/global';
import { decodeStoredCopy, encodeStoredCopy } from '../../state/persistedState';
import { createAppStore } from '../../state/store';
import { fadeOutMusic, isOnBreak, liftBreak, limitPlayTime, watchPlayTime } from '../playTime';

const MINUTE = 60_000;

beforeEach(() => {
  // The fake covers both timers and `Date`. Advancing the timers moves both, while `setSystemTime`
  // moves only the date; the clock-change tests depend on that difference. The stored end times
  // further down are chosen relative to this start.
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/** A store in kid mode with its play time watched, as the app runs it. */
function watchedKidMode(playTime?: GlobalState['playTime']) {
  const { store } = createAppStore();
  store.dispatch(modeChanged('kid'));
  // Put into the state before the watch begins, as a restored setting would be, so the watcher has
  // to deal with it on starting.
  if (playTime) store.dispatch({ type: 'GLOBAL_SET_PLAY_TIME', payload: playTime });
  const stop = watchPlayTime(store);
  return { store, stop };
}

describe('the child’s time in kid mode', () => {
  it.each([
    ['runs out after the chosen minutes', 0],
    ['is not stretched by the phone’s clock set back an hour', -60],
    ['is not cut short by the phone’s clock set forward an hour', 60],
  ])('%s', (_, clockJumpMinutes) => {
    const { store, stop } = watchedKidMode();
    store.dispatch(limitPlayTime(15));
    jest.advanceTimersByTime(5 * MINUTE);
    jest.setSystemTime(Date.now() + clockJumpMinutes * MINUTE);
    // 5 minutes and then 10 minutes less a second make 14:59 of the 15, so the break is still one
    // second away, whichever way the clock was moved between.
    jest.advanceTimersByTime(10 * MINUTE - 1000);
    expect(isOnBreak(store.getState())).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(isOnBreak(store.getState())).toBe(true);
    stop();
  });

  it('keeps the time left in the stored end time when the clock is set back, for the next start', () => {
    const { store, stop } = watchedKidMode();
    store.dispatch(limitPlayTime(30));
    jest.advanceTimersByTime(10 * MINUTE);
    jest.setSystemTime(Date.now() - 60 * MINUTE);
    // Gives the watcher time to notice the jump and write a new end time. With the old one, the
    // difference below would be about 80 minutes and not 20.
    jest.advanceTimersByTime(2000);
    const { playTime } = store.getState().global;
    // Precision -3 allows a difference of less than 500 ms. If the setting were 'over' or absent,
    // the expression would not be a number and the check would fail.
    expect(typeof playTime === 'object' && playTime.endsAt - Date.now()).toBeCloseTo(20 * MINUTE - 2000, -3);
    stop();
  });

  it.each([
    ['an end time already past starts the break at once', { endsAt: Date.parse('2026-03-01T09:59:00Z') }, 0],
    ['an end time ahead gives the time left', { endsAt: Date.parse('2026-03-01T10:07:00Z') }, 7 * MINUTE],
    ['a break stays a break whatever the clock says', 'over' as const, 0],
  ])('after a restart, %s', (_, stored, left) => {
    const { store, stop } = watchedKidMode(stored);
    // With nothing left, no time is advanced: the break must be there as soon as the watch has
    // started.
    if (left > 0) {
      jest.advanceTimersByTime(left - 1000);
      expect(isOnBreak(store.getState())).toBe(false);
      jest.advanceTimersByTime(1000);
    }
    expect(isOnBreak(store.getState())).toBe(true);
    stop();
  });

  it('lifting the break leaves kid mode on with no limit; leaving kid mode ends a limit', () => {
    const { store, stop } = watchedKidMode('over');
    store.dispatch(liftBreak());
    jest.advanceTimersByTime(120 * MINUTE);
    expect(store.getState().global).toEqual({ theme: 'light', mode: 'kid' });
    store.dispatch(limitPlayTime(15));
    store.dispatch(modeChanged('parent'));
    // Longer than the 15 minutes just set, so a limit that was still running would have shown
    // itself as 'over'.
    jest.advanceTimersByTime(20 * MINUTE);
    expect(store.getState().global).toEqual({ theme: 'light', mode: 'parent' });
    stop();
  });
});

describe('kid mode’s settings in the stored copy', () => {
  const read = (global: object) => {
    const result = decodeStoredCopy(encodeStoredCopy({ global } as never));
    // Returns the reason when decoding fails, so a failed comparison shows why.
    return result.ok ? result.slices.global : result.reason;
  };
  it.each([
    ['a copy from before time limits: no limit', { theme: 'light', mode: 'kid' }, undefined],
    ['an end time is kept', { theme: 'light', mode: 'kid', playTime: { endsAt: 5 } }, { endsAt: 5 }],
    ['a break is kept', { theme: 'light', mode: 'kid', playTime: 'over' }, 'over'],
    [
      'a damaged one in kid mode is a break',
      { theme: 'light', mode: 'kid', playTime: { endsAt: 'x' } },
      'over',
    ],
    ['one in parent mode is dropped', { theme: 'light', mode: 'parent', playTime: 'over' }, undefined],
  ])('%s', (_, global, playTime) => {
    // The key is expected only when there is a value. The damaged row shows which way doubt falls:
    // an unreadable limit in kid mode becomes a break and not unlimited time.
    expect(read(global)).toEqual({ theme: 'light', mode: global.mode, ...(playTime ? { playTime } : {}) });
  });

  it.each([
    ['switched off is kept', false, { vibration: false }],
    ['switched on is the default: nothing kept', true, {}],
    ['damaged leaves it on', 'no', {}],
  ])('the pads’ vibration %s', (_, vibration, kept) => {
    // Only `false` is carried over; `true` and the text 'no' both leave the key out, which means
    // vibration is on.
    expect(read({ theme: 'light', mode: 'parent', vibration })).toEqual({
      theme: 'light',
      mode: 'parent',
      ...kept,
    });
  });
});

describe('when the break comes', () => {
  it('the music fades out and pauses, its volume back for next time', async () => {
    trackPlayer.resetFake();
    const volumes: number[] = [];
    // Bound before the spy takes its place; otherwise the replacement would end up calling itself.
    const setVolume = trackPlayer.setVolume.bind(trackPlayer);
    jest.spyOn(trackPlayer, 'setVolume').mockImplementation(async (volume) => {
      volumes.push(volume);
      await setVolume(volume);
    });
    // Not awaited yet: the fade waits on fake timers, which move only when the next line advances
    // them.
    const faded = fadeOutMusic();
    await jest.advanceTimersByTimeAsync(2500);
    await faded;
    // The last volume is the one restored for next time, so it is left out. The others must never
    // rise, and the one just before it must be 0.
    expect(volumes.slice(0, -1)).toEqual([...volumes.slice(0, -1)].sort((a, b) => b - a));
    expect(volumes.at(-2)).toBe(0);
    expect(trackPlayer.calls.at(-1)).toBe('pause');
    expect(trackPlayer.volume).toBe(1);
  });

  it('every beat fades out and stops, each part at its slider’s volume again afterwards', async () => {
    const drum = partId('Beats2', 'drum');
    beatPlayers.Beats2.setVolume(drum, 0.6);
    beatPlayers.Beats2.play();
    const faded = fadeOutBeats();
    await jest.advanceTimersByTimeAsync(1000);
    // One second in, the drum is quieter but still sounding, so this is a fade and not a sudden
    // stop.
    expect(audio.voice(drum).volume).toBeLessThan(0.6);
    expect(audio.voice(drum).sounding).toBe(true);
    await jest.advanceTimersByTimeAsync(1500);
    await faded;
    expect(audio.sounding().filter((id) => id.startsWith('Beats'))).toEqual([]);
    // Back to the slider's own 0.6, not to full volume.
    expect(audio.voice(drum).volume).toBe(0.6);
  });
});
