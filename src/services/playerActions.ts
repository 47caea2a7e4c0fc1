import { logDebug } from '../platform/log';
import { trackPlayer, type PlaybackState, type QueueItem, type RecordID } from '../platform/trackPlayer';
import {
  durationLoaded,
  playbackStateReported,
  playbackTrackReported,
  playerDataSet,
  type PlayerData,
} from '../state/player';
import type { TrackRecord } from '../state/records';
import type { AppDispatch, AppThunk } from '../state/store';

export type { PlayerData };

/** The artist shown for every song on the lock screen and in the system's media controls. */
export const QUEUE_ARTIST = 'Trillibee';
/** The title of a placeholder track: hidden in lists, and the end of the queue for next/previous. */
export const BLANK_TITLE = 'BLANK';
/** Previous after this many seconds of a song restarts it instead of going back. */
export const RESTART_AFTER_SECONDS = 10;

const ignore = () => undefined;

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

/** The queue for a collection, in order; tracks the player cannot play (no id or address) are left out. */
export function buildQueue(payload: PlayerData & { tracks: readonly TrackRecord[] }): QueueItem[] {
  const items: QueueItem[] = [];
  payload.tracks.forEach((track, index) => {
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
 * Hands a collection to the music player and starts the chosen song. Without a track list (the beats
 * pass an empty record) it only empties the queue, which stops what was playing, and dispatches
 * nothing. The current track in the slice follows from the player's own track-changed report.
 */
export const setPlayerData =
  (payload?: PlayerData): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      await trackPlayer.reset();
      if (!payload?.tracks) return;
      const items = buildQueue({ ...payload, tracks: payload.tracks });
      if (items.length === 0) {
        logDebug('PLAYER SET PLAYER DATA: ', 'no playable tracks, nothing to play');
        return;
      }
      await trackPlayer.add(items);
      const start = items.find((item) => sameID(item.id, payload.currentTrackID)) ?? items[0]!;
      trackPlayer.skip(start.id).catch(ignore);
      trackPlayer.play().catch(ignore);
    } catch (error) {
      logDebug('PLAYER SET PLAYER DATA ERROR: ', error instanceof Error ? error.message : String(error));
      throw error;
    }
    dispatch(playerDataSet(payload));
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
  goNextPrevTrack,
  playbackState,
  playbackTrack,
  loadDuration,
  shuffleTracks,
};
