import { createAction, createReducer } from '@reduxjs/toolkit';

import type { PlaybackState, RepeatMode } from '../platform/trackPlayerTypes';
import { PLAYER } from './actionTypes';
import { storedCopyPurged } from './persistActions';
import type { AnyRecord, RecordID, TrackRecord } from './records';

export type { PlaybackState, RepeatMode };

/**
 * A running sleep timer: when it was set and when the music stops (the clock's milliseconds), or
 * the song's end.
 */
export type SleepTimer = { setAt: number; endsAt: number } | { endOfSong: true };

export type OriginalType = '' | 'album' | 'theme' | 'playlist' | 'songs';

export interface PlayerState {
  tracks: TrackRecord[];
  currentTrackID: RecordID;
  playlistName: string;
  playlistImage: string;
  originalObj: AnyRecord | null;
  originalType: OriginalType;
  state: PlaybackState | null;
  currentTrack: RecordID | null;
  duration: number;
  position: number;
  repeat: RepeatMode;
  sleepTimer: SleepTimer | null;
}

export const initialPlayer: PlayerState = {
  tracks: [],
  currentTrackID: '',
  playlistName: '',
  playlistImage: '',
  originalObj: null,
  originalType: '',
  state: null,
  currentTrack: null,
  duration: 0,
  position: 0,
  repeat: 'off',
  sleepTimer: null,
};

export type PlayerData = Partial<PlayerState>;

export const playerDataSet = createAction<PlayerData>(PLAYER.SET_PLAYER_DATA);
export const durationLoaded = createAction<{ duration: number; position: number }>(PLAYER.LOAD_DURATION);
export const repeatSet = createAction<RepeatMode>(PLAYER.SET_REPEAT);
export const sleepTimerSet = createAction<SleepTimer | null>(PLAYER.SET_SLEEP_TIMER);

// The two playback reports carry their value beside `type`, not in a payload.
export type PlaybackStateAction = {
  type: typeof PLAYER.PLAYBACK_STATE;
  state: PlaybackState | null;
};
export type PlaybackTrackAction = {
  type: typeof PLAYER.PLAYBACK_TRACK;
  track: RecordID | null;
};
export const playbackStateReported = (state: PlaybackState | null): PlaybackStateAction => ({
  type: PLAYER.PLAYBACK_STATE,
  state,
});
export const playbackTrackReported = (track: RecordID | null): PlaybackTrackAction => ({
  type: PLAYER.PLAYBACK_TRACK,
  track,
});

export const playerReducer = createReducer(initialPlayer, (builder) =>
  builder
    .addCase(playerDataSet, (slice, { payload }) => ({ ...slice, ...payload }))
    .addCase(PLAYER.PLAYBACK_STATE, (slice, action: PlaybackStateAction) => ({
      ...slice,
      state: action.state,
    }))
    .addCase(PLAYER.PLAYBACK_TRACK, (slice, action: PlaybackTrackAction) => ({
      ...slice,
      currentTrack: action.track,
    }))
    .addCase(durationLoaded, (slice, { payload }) => ({
      ...slice,
      duration: payload.duration,
      position: payload.position,
    }))
    .addCase(repeatSet, (slice, { payload }) => ({ ...slice, repeat: payload }))
    .addCase(sleepTimerSet, (slice, { payload }) => ({ ...slice, sleepTimer: payload }))
    .addCase(storedCopyPurged, () => initialPlayer),
);

/**
 * Where the parent left off, kept in the stored copy: the queue's songs and titles, the current song,
 * the place in it and the repeat mode. Empty `tracks`: nothing to resume.
 */
export interface PlayerResumeState {
  tracks: TrackRecord[];
  currentTrackID: RecordID;
  /** Seconds into the current song. */
  position: number;
  repeat: RepeatMode;
  playlistName: string;
  playlistImage: string;
  originalType: OriginalType;
  /** The id of the album, theme or playlist the queue came from, to look it up again. */
  originalID: RecordID | null;
}

export const initialPlayerResume: PlayerResumeState = {
  tracks: [],
  currentTrackID: '',
  position: 0,
  repeat: 'off',
  playlistName: '',
  playlistImage: '',
  originalType: '',
  originalID: null,
};

export const resumeSaved = createAction<Partial<PlayerResumeState>>(PLAYER.SAVE_RESUME);
export const resumeCleared = createAction(PLAYER.CLEAR_RESUME);

export const playerResumeReducer = createReducer(initialPlayerResume, (builder) =>
  builder
    .addCase(resumeSaved, (slice, { payload }) => ({ ...slice, ...payload }))
    .addCase(resumeCleared, () => initialPlayerResume)
    .addCase(storedCopyPurged, () => initialPlayerResume),
);
