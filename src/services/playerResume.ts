import { osName } from '../platform/device';
import { logDebug } from '../platform/log';
import type { PlayerEvent, TrackPlayer } from '../platform/trackPlayer';
import { trackPlayer } from '../platform/trackPlayer';
import {
  playerDataSet,
  repeatSet,
  resumeCleared,
  resumeSaved,
  type PlayerResumeState,
  type PlayerState,
} from '../state/player';
import type { AnyRecord, RecordID, TrackRecord } from '../state/records';
import type { AppStore, AppThunk } from '../state/store';
import { api } from './api';
import { buildQueue, onDevice, sameID } from './playerActions';
import { ServiceError } from './serviceError';

/** How often the place in a playing song is written down: a reload picks it up within this. */
export const RESUME_EVERY_MS = 500;

const ignore = () => undefined;

/** The id of the album, theme or playlist a queue came from, to look it up again later. */
function originalID(player: PlayerState): RecordID | null {
  const original = player.originalObj as AnyRecord | null;
  const id =
    player.originalType === 'theme'
      ? original?.theme_ID
      : player.originalType === 'songs'
        ? null
        : original?.album_ID;
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

/**
 * Keeps the resume record in step with the player: the queue, the current song and the repeat mode
 * as the slice has them, and the place in the song, read twice a second while it plays and on every
 * pause. An emptied player (log out, the beats) leaves nothing to resume.
 */
export function keepResumeRecord(store: AppStore, player: TrackPlayer): () => void {
  let ticker: ReturnType<typeof setInterval> | null = null;

  const save = async () => {
    const slice = store.getState().player;
    const currentID = await player.getCurrentTrack();
    if (currentID === null || slice.tracks.length === 0) return;
    if (!slice.tracks.some((track) => sameID(track.uniqueID, currentID))) return;
    const position = await player.getPosition();
    const kept = store.getState().playerResume;
    const record: PlayerResumeState = {
      tracks: slice.tracks,
      currentTrackID: currentID,
      position: Number.isFinite(position) ? Math.max(0, position) : 0,
      repeat: slice.repeat,
      playlistName: slice.playlistName,
      playlistImage: slice.playlistImage ?? '',
      originalType: slice.originalType,
      originalID: originalID(slice),
    };
    const changed = (Object.keys(record) as (keyof PlayerResumeState)[]).some((key) =>
      key === 'position' ? Math.abs(kept.position - record.position) >= 0.25 : kept[key] !== record[key],
    );
    if (changed) store.dispatch(resumeSaved(record));
  };

  const onEvent = (event: PlayerEvent) => {
    if (event.type === 'playback-track-changed' && event.nextTrack === null) {
      store.dispatch(resumeCleared());
      return;
    }
    if (event.type !== 'playback-state') return;
    if (event.state === 'playing' && ticker === null) {
      ticker = setInterval(() => void save().catch(ignore), RESUME_EVERY_MS);
      // Where timers are handles (Node, under test), this one alone keeps nothing running.
      (ticker as { unref?: () => void }).unref?.();
    } else if (event.state !== 'playing' && ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
    if (event.state === 'paused') void save().catch(ignore);
  };
  const unsubscribe = player.addEventListener(onEvent);
  // The queue itself reaches the slice after the player's reports: the slice's change is saved too.
  let lastTracks = store.getState().player.tracks;
  let lastRepeat = store.getState().player.repeat;
  const unwatch = store.subscribe(() => {
    const { tracks, repeat } = store.getState().player;
    if (tracks === lastTracks && repeat === lastRepeat) return;
    lastTracks = tracks;
    lastRepeat = repeat;
    void save().catch(ignore);
  });
  return () => {
    unsubscribe();
    unwatch();
    if (ticker !== null) clearInterval(ticker);
  };
}

/** The collection as the catalogue has it now; null where there is nothing to look up (a search). */
async function currentCollection(resume: PlayerResumeState): Promise<TrackRecord[] | null> {
  const where = { album: 'api/album', theme: 'api/theme', playlist: 'api/playlist' } as const;
  if (resume.originalID === null || !(resume.originalType in where)) return null;
  const base = where[resume.originalType as keyof typeof where];
  const { data } = await api.get<{ tracks?: TrackRecord[] }>(
    `${base}/${resume.originalID}?platform=${osName()}`,
  );
  return Array.isArray(data?.tracks) ? data.tracks : [];
}

/**
 * Loads the queue the parent left, paused at the song and place where it was, with its repeat mode:
 * the mini player shows it and play goes on from there. The songs are checked against the catalogue
 * first; those it no longer holds are left out, and a queue with none left (or whose collection is
 * gone) is dropped without a word. Without an answer from the service the kept queue is used.
 */
export const resumePlayer = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const resume = getState().playerResume;
  if (resume.tracks.length === 0 || getState().player.tracks.length > 0) return;
  let tracks = resume.tracks;
  try {
    const current = await currentCollection(resume);
    if (current) {
      tracks = resume.tracks.flatMap((kept) => {
        const now = current.find((track) => sameID(track.uniqueID, kept.uniqueID));
        return now ? [now] : [];
      });
    }
  } catch (error) {
    if (error instanceof ServiceError && error.status !== undefined && error.status < 500) {
      tracks = [];
    }
  }
  const items = buildQueue({
    tracks,
    playlistName: resume.playlistName,
    playlistImage: resume.playlistImage,
  });
  const current = items.find((item) => sameID(item.id, resume.currentTrackID));
  // The player may have been given a queue while the catalogue answered: that one wins.
  if (getState().player.tracks.length > 0) return;
  if (!current) {
    logDebug('PLAYER RESUME: ', 'the kept queue is no longer in the catalogue');
    dispatch(resumeCleared());
    return;
  }
  await trackPlayer.setRepeatMode(resume.repeat);
  dispatch(repeatSet(resume.repeat));
  await trackPlayer.setQueue(onDevice(items, getState()), {
    startID: current.id,
    play: false,
    position: resume.position,
  });
  dispatch(
    playerDataSet({
      tracks,
      currentTrackID: current.id,
      playlistName: resume.playlistName,
      playlistImage: resume.playlistImage,
      originalObj:
        resume.originalID === null
          ? null
          : resume.originalType === 'theme'
            ? { theme_ID: resume.originalID }
            : { album_ID: resume.originalID },
      originalType: resume.originalType,
    }),
  );
};
