import { logDebug } from '../platform/log';
import { showToast } from '../platform/toasts';
import {
  trackPlayer,
  type PlaybackState,
  type QueueItem,
  type RecordID,
  type RepeatMode,
} from '../platform/trackPlayer';
import { accountKeyOf, keptAddresses } from '../state/downloads';
import {
  durationLoaded,
  playbackStateReported,
  playbackTrackReported,
  playerDataSet,
  repeatSet,
  type PlayerData,
} from '../state/player';
import type { TrackRecord } from '../state/records';
import type { AppDispatch, AppThunk, RootState } from '../state/store';
import { leaveOutLostSongs } from './downloadActions';

export type { PlayerData };

/** The artist shown for every song on the lock screen and in the system's media controls. */
export const QUEUE_ARTIST = 'Trillibee';
/** The title of a placeholder track: hidden in lists, and the end of the queue for next/previous. */
export const BLANK_TITLE = 'BLANK';
/** Previous after this many seconds of a song restarts it instead of going back. */
export const RESTART_AFTER_SECONDS = 10;

/** What the parent is told when the pressed song cannot be queued. */
export const SONG_UNAVAILABLE = "This song can't be played right now.";

const ignore = () => undefined;

export const isPlaceholder = (track: TrackRecord | undefined) => track?.track_Name === BLANK_TITLE;

/** Ids compare loosely: a number and its decimal text are the same id. */
export function sameID(a: RecordID | null | undefined, b: RecordID | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The track record behind the player's current item, if the list holds it. */
export function findCurrentTrack(
  tracks: readonly TrackRecord[] | undefined,
  currentTrack: RecordID | null | undefined,
): TrackRecord | undefined {
  if (!tracks || currentTrack === null || currentTrack === undefined) return undefined;
  const wanted = String(currentTrack);
  return tracks.find((track) => track.uniqueID !== undefined && String(track.uniqueID) === wanted);
}

/** One queue item from a track: its own picture when it has one, else the collection's. */
export function toQueueItem(
  track: TrackRecord,
  playlistName: string | undefined,
  playlistImage: string | undefined,
): QueueItem | null {
  const id = track.uniqueID;
  const url = track.file_URL;
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
  if (typeof url !== 'string' || url === '') return null;
  const artwork =
    typeof track.image === 'string' && track.image !== '' ? track.image : playlistImage || undefined;
  return {
    id,
    url,
    title: typeof track.track_Name === 'string' ? track.track_Name : '',
    artist: QUEUE_ARTIST,
    album: playlistName ?? '',
    ...(artwork ? { artwork } : {}),
  };
}

/**
 * The queue for a collection, in order. Placeholder tracks are left out, so a placeholder is never
 * the playing song, and so are tracks the player cannot play (no id or address).
 */
export function buildQueue(payload: PlayerData & { tracks: readonly TrackRecord[] }): QueueItem[] {
  const items: QueueItem[] = [];
  payload.tracks.forEach((track, index) => {
    if (isPlaceholder(track)) return;
    const item =
      track && typeof track === 'object'
        ? toQueueItem(track, payload.playlistName, payload.playlistImage)
        : null;
    if (item) items.push(item);
    else logDebug('PLAYER SET PLAYER DATA: left out track without id or address at ', index);
  });
  return items;
}

/**
 * The queue with the songs and pictures the parent downloaded played and drawn from the device. On
 * the web that is the same address (the service worker answers it from the kept copy).
 */
export function onDevice(items: QueueItem[], state: RootState): QueueItem[] {
  const kept = keptAddresses(state.downloads, accountKeyOf(state.auth.authUser));
  if (kept.size === 0) return items;
  return items.map((item) => ({
    ...item,
    url: kept.get(item.url) ?? item.url,
    ...(item.artwork ? { artwork: kept.get(item.artwork) ?? item.artwork } : {}),
  }));
}

/**
 * The song a queue starts with: the chosen one, or for a placeholder (a shuffle may put one first)
 * the next song after it. Undefined when the chosen song cannot be queued.
 */
function startingSong(
  tracks: readonly TrackRecord[],
  chosenID: RecordID | undefined,
  items: readonly QueueItem[],
): RecordID | undefined {
  const at = tracks.findIndex((track) => track && sameID(track.uniqueID, chosenID));
  const chosen = tracks[at];
  if (!chosen) return undefined;
  const queued = (track: TrackRecord | undefined) =>
    track && !isPlaceholder(track) ? items.find((item) => sameID(item.id, track.uniqueID)) : undefined;
  if (!isPlaceholder(chosen)) return queued(chosen)?.id;
  const after = [...tracks.slice(at + 1), ...tracks.slice(0, at)];
  for (const track of after) {
    const item = queued(track);
    if (item) return item.id;
  }
  return undefined;
}

/**
 * Hands a collection to the music player and starts the chosen song. Without a track list (the beats
 * pass an empty record) it only empties the queue, which stops what was playing, and dispatches
 * nothing. A chosen song that cannot be queued plays nothing: the parent is told, and what was
 * playing goes on. The current track in the slice follows from the player's own track-changed report.
 */
export const setPlayerData =
  (payload?: PlayerData): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      if (!payload?.tracks) {
        await trackPlayer.reset();
        return;
      }
      const items = buildQueue({ ...payload, tracks: payload.tracks });
      const startID = startingSong(payload.tracks, payload.currentTrackID, items);
      if (startID === undefined) {
        logDebug('PLAYER SET PLAYER DATA: ', 'the chosen song cannot be played, nothing to play');
        showToast({ type: 'error', title: SONG_UNAVAILABLE });
        return;
      }
      const playable = await dispatch(leaveOutLostSongs(items));
      if (!playable.some((item) => sameID(item.id, startID))) {
        // Its kept copy is gone and there is no link: its collection now shows as not downloaded.
        logDebug('PLAYER SET PLAYER DATA: ', 'the chosen song is no longer on the device');
        return;
      }
      // The song starts before the store hears of it: the views' work must not hold up the audio.
      await trackPlayer.setQueue(onDevice(playable, getState()), { startID, play: true });
    } catch (error) {
      logDebug('PLAYER SET PLAYER DATA ERROR: ', error instanceof Error ? error.message : String(error));
      throw error;
    }
    dispatch(playerDataSet(payload));
  };

/** Plays a song of the queue that is loaded now (the full player's up-next list). */
export const playQueuedSong =
  (id: RecordID): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await trackPlayer.skip(id);
    await trackPlayer.play();
    dispatch(playerDataSet({ currentTrackID: id }));
  };

const REPEAT_CYCLE: Record<RepeatMode, RepeatMode> = { off: 'all', all: 'one', one: 'off' };

/** The repeat button's step: off, all, one, and off again. */
export const nextRepeatMode = (mode: RepeatMode): RepeatMode => REPEAT_CYCLE[mode];

export const setRepeat =
  (mode: RepeatMode): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await trackPlayer.setRepeatMode(mode);
    dispatch(repeatSet(mode));
  };

/**
 * Steps to the next (1) or previous (−1) song for the on-screen buttons and swipes: previous after
 * the first ten seconds restarts the song, and running off either end or onto a placeholder goes to
 * the first song.
 */
export const goNextPrevTrack =
  (direction: 1 | -1): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    trackPlayer.pause().catch(ignore);
    const currentID = await trackPlayer.getCurrentTrack();
    const queue = await trackPlayer.getQueue();
    let index = queue.findIndex((item) => sameID(item.id, currentID));
    const position = await trackPlayer.getPosition();
    if (index < 0) throw new Error('Something went wrong');

    if (direction === -1 && position > RESTART_AFTER_SECONDS) {
      const seek = trackPlayer.seekTo(0);
      trackPlayer.play().catch(ignore);
      await seek.catch(ignore);
    } else {
      index += direction;
      const landed = queue[index];
      if (!landed || landed.title === BLANK_TITLE) index = 0;
      const skip = trackPlayer.skip(queue[index]!.id);
      const seek = trackPlayer.seekTo(0);
      trackPlayer.play().catch(ignore);
      await Promise.allSettled([seek, skip]);
    }
    dispatch(playerDataSet({ currentTrackID: queue[index]!.id }));
    return true;
  };

export const playbackState = (state: PlaybackState | null) => playbackStateReported(state);

export const playbackTrack = (id: RecordID | null) => playbackTrackReported(id);

/** Mirrors the current song's duration and position into the slice; a failed read reports nothing. */
export async function loadDuration(dispatch: AppDispatch): Promise<void> {
  const duration = await trackPlayer.getDuration();
  const position = await trackPlayer.getPosition();
  dispatch(durationLoaded({ duration, position }));
}

/** Fisher–Yates on a copy: the argument keeps its order. */
export function shuffleTracks<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const shuffled = list.slice();
  for (let k = shuffled.length - 1; k >= 1; k -= 1) {
    const j = Math.floor(random() * (k + 1));
    [shuffled[k], shuffled[j]] = [shuffled[j]!, shuffled[k]!];
  }
  return shuffled;
}

export const playerActions = {
  setPlayerData,
  playQueuedSong,
  setRepeat,
  goNextPrevTrack,
  playbackState,
  playbackTrack,
  loadDuration,
  shuffleTracks,
};
