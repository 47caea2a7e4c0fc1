import {
  createNativeTrackPlayer,
  type NativeAudioModule,
  type NativeAudioPlayer,
  type NativeAudioStatus,
  type NativeLockScreenMetadata,
} from '../nativeTrackPlayer';
import type { PlayerEvent, QueueItem } from '../trackPlayerTypes';

/**
 * The app's one iOS audio session, as expo-audio's AudioModule.swift drives it: play activates it, and
 * a player made with `keepAudioSessionActive` holds it from then on; pause, and a song that plays to its
 * end, ask to end it 100 ms later, which happens unless a holder or a playing player remains. The
 * instruments' engine activates it when it starts and stops when it ends.
 */
function fakeAudioSession() {
  let pendingEnds = 0;
  const session = {
    active: false,
    engineRunning: false,
    endRequests: 0,
    holders: new Set<string>(),
    musicPlaying: false,
    startEngine() {
      session.active = true;
      session.engineRunning = true;
    },
    requestEnd() {
      session.endRequests += 1;
      pendingEnds += 1;
    },
    /** 100 ms pass: the requested ends go ahead where nothing holds the session. */
    elapse() {
      for (; pendingEnds > 0; pendingEnds -= 1) {
        if (!session.active || session.holders.size > 0 || session.musicPlaying) continue;
        session.active = false;
        session.engineRunning = false;
      }
    },
  };
  return session;
}

/** expo-audio's surface as the adapter uses it: records what it was asked and lets tests report status. */
function fakeExpoAudio() {
  const calls: string[] = [];
  const lockScreen: (NativeLockScreenMetadata | undefined)[] = [];
  const session = fakeAudioSession();
  let keepSessionActive = false;
  let listener: ((status: NativeAudioStatus) => void) | null = null;
  const sound: NativeAudioPlayer & { source: string | null } = {
    source: null,
    currentTime: 0,
    duration: 0,
    volume: 1,
    play() {
      calls.push('play');
      session.musicPlaying = true;
      session.active = true;
      if (keepSessionActive) session.holders.add('music');
    },
    pause() {
      calls.push('pause');
      session.musicPlaying = false;
      if (!keepSessionActive) session.requestEnd();
    },
    replace(source) {
      sound.source = source?.uri ?? null;
      calls.push(`replace:${sound.source}`);
    },
    seekTo: async (seconds) => void calls.push(`seek:${seconds}`),
    setActiveForLockScreen: (active, metadata) => void lockScreen.push(active ? metadata : undefined),
    clearLockScreenControls: () => void calls.push('clearLockScreen'),
    addListener(_event, next) {
      listener = next;
      return { remove: () => (listener = null) };
    },
  };
  const modes: unknown[] = [];
  const module: NativeAudioModule = {
    createAudioPlayer(_source, options) {
      keepSessionActive = options?.keepAudioSessionActive ?? false;
      return sound;
    },
    setAudioModeAsync: async (mode) => void modes.push(mode),
  };
  const report = (status: Partial<NativeAudioStatus>) => {
    if (status.didJustFinish) {
      // The song played to its end: the player's own completion handler runs before the status.
      session.musicPlaying = false;
      if (!keepSessionActive) session.requestEnd();
    }
    listener?.({
      playing: false,
      isLoaded: true,
      isBuffering: false,
      didJustFinish: false,
      currentTime: 0,
      duration: 120,
      error: null,
      ...status,
    });
  };
  return { module, sound, calls, lockScreen, modes, report, session };
}

const items: QueueItem[] = [1, 2, 3].map((n) => ({
  id: `t-${n}`,
  url: `http://127.0.0.1/media/audio/song-0${n}.mp3`,
  title: `Song ${n}`,
  artist: 'Trillibee',
  album: 'Morning',
  ...(n === 1 ? { artwork: 'http://127.0.0.1/media/images/cover.png' } : {}),
}));

/** What asking for a song's file would find out, by address: missing unless the test says otherwise. */
const linkDown = new Set<string>();

async function loaded() {
  const expo = fakeExpoAudio();
  const player = createNativeTrackPlayer(expo.module, async (url) =>
    linkDown.has(url) ? 'network' : 'missing',
  );
  const events: PlayerEvent[] = [];
  player.addEventListener((event) => events.push(event));
  await player.setupPlayer();
  await player.add(items);
  expo.calls.length = 0;
  events.length = 0;
  return { ...expo, player, events };
}

const tracksChanged = (events: PlayerEvent[]) =>
  events.flatMap((e) => (e.type === 'playback-track-changed' ? [e.nextTrack] : []));
const states = (events: PlayerEvent[]) =>
  events.flatMap((e) => (e.type === 'playback-state' ? [e.state] : []));

describe('the phones’ track player over expo-audio', () => {
  it('sets up background playback once and shows each song on the lock screen', async () => {
    const expo = fakeExpoAudio();
    const player = createNativeTrackPlayer(expo.module);
    await player.setupPlayer();
    await player.setupPlayer();
    expect(expo.modes).toEqual([
      { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' },
    ]);
    await player.add(items);
    await player.skip('t-2');
    expect(expo.sound.source).toBe(items[1]!.url);
    expect(expo.lockScreen).toEqual([
      {
        title: 'Song 1',
        artist: 'Trillibee',
        albumTitle: 'Morning',
        artworkUrl: 'http://127.0.0.1/media/images/cover.png',
      },
      { title: 'Song 2', artist: 'Trillibee', albumTitle: 'Morning' },
    ]);
    expect(await player.getCurrentTrack()).toBe('t-2');
  });

  it('skips by id, plays, and mirrors the status as states', async () => {
    const { player, calls, events, report } = await loaded();
    await player.skip('t-3');
    await player.play();
    expect(calls).toEqual([`replace:${items[2]!.url}`, 'play']);
    report({ isLoaded: false });
    report({ playing: true });
    await player.pause();
    expect(states(events)).toEqual(['buffering', 'playing', 'paused']);
    expect(tracksChanged(events)).toEqual(['t-3']);
    await expect(player.skip('nope')).rejects.toThrow('The queue has no song nope');
  });

  it('starts the next song when one finishes, and stays paused on the last one at the end', async () => {
    const { player, sound, calls, events, report } = await loaded();
    await player.play();
    report({ playing: true });
    report({ didJustFinish: true });
    expect(sound.source).toBe(items[1]!.url);
    expect(calls.at(-1)).toBe('play');
    await player.skip('t-3');
    report({ playing: true });
    report({ didJustFinish: true });
    expect(await player.getCurrentTrack()).toBe('t-3');
    expect(calls.at(-1)).toBe('seek:0');
    expect(await player.getState()).toBe('paused');
    expect(tracksChanged(events)).toEqual(['t-2', 't-3']);
  });

  it('goes past a missing song, and waits on a song whose link is lost, paused on the lock screen', async () => {
    const { player, sound, calls, events, report } = await loaded();
    await player.play();
    report({ error: 'HTTP 404', isLoaded: false });
    report({ error: 'HTTP 404', isLoaded: false }); // the same failure reported twice counts once
    await new Promise(process.nextTick);
    expect(events.filter((e) => e.type === 'playback-error')).toEqual([
      {
        type: 'playback-error',
        kind: 'missing',
        title: 'Song 1',
        message: '"Song 1" could not be played: HTTP 404',
      },
    ]);
    expect(sound.source).toBe(items[1]!.url);

    report({ playing: true });
    linkDown.add(items[2]!.url);
    report({ didJustFinish: true });
    calls.length = 0;
    report({ error: 'The network connection was lost', isLoaded: false });
    await new Promise(process.nextTick);
    expect(events.filter((e) => e.type === 'playback-error').map((e) => e.kind)).toEqual([
      'missing',
      'network',
    ]);
    expect(await player.getCurrentTrack()).toBe('t-3');
    expect(await player.getState()).toBe('paused');
    expect(calls).toEqual(['pause']);
    // The link is back: play loads the song again.
    await player.play();
    expect(calls.slice(1)).toEqual([`replace:${items[2]!.url}`, 'play']);
    linkDown.clear();
  });

  it('follows a pause from the lock screen, and skips to next and previous without wrapping', async () => {
    const { player, report } = await loaded();
    await player.play();
    report({ playing: true });
    report({ playing: false });
    expect(await player.getState()).toBe('paused');
    await expect(player.skipToPrevious()).rejects.toThrow('There is no previous song');
    await player.skipToNext();
    await player.skipToNext();
    await expect(player.skipToNext()).rejects.toThrow('There is no next song');
    expect(await player.getCurrentTrack()).toBe('t-3');
  });

  it('stops at the start of the song, and reset empties the queue and the lock screen', async () => {
    const { player, calls, events, sound } = await loaded();
    await player.play();
    await player.stop();
    expect(await player.getState()).toBe('stopped');
    expect(calls.slice(-2)).toEqual(['pause', 'seek:0']);
    await player.setVolume(0.5);
    expect(sound.volume).toBe(0.5);
    await player.reset();
    expect(await player.getQueue()).toEqual([]);
    expect(await player.getCurrentTrack()).toBeNull();
    expect(calls.slice(-3)).toEqual(['pause', 'replace:null', 'clearLockScreen']);
    expect(tracksChanged(events).at(-1)).toBeNull();
  });

  it.each<[string, (at: Awaited<ReturnType<typeof loaded>>) => Promise<unknown>]>([
    ['a pause', ({ player }) => player.pause()],
    ['a stop', ({ player }) => player.stop()],
    [
      'the last song playing to its end',
      async ({ player, report }) => {
        await player.skip('t-3');
        await player.play();
        report({ playing: true });
        report({ didJustFinish: true });
      },
    ],
    ['a reset', ({ player }) => player.reset()],
  ])('leaves the audio session on after %s while the instruments play', async (_, act) => {
    const at = await loaded();
    await at.player.play();
    at.report({ playing: true });
    at.session.startEngine();
    await act(at);
    at.session.elapse();
    expect(at.session).toMatchObject({ endRequests: 0, active: true, engineRunning: true });
  });

  it('registers the playback service once', async () => {
    const { player } = await loaded();
    const service = jest.fn();
    player.registerPlaybackService(service);
    player.registerPlaybackService(service);
    expect(service).toHaveBeenCalledTimes(1);
  });
});
