import { createAction, createReducer } from '@reduxjs/toolkit';

import type { PlaybackState } from '../platform/trackPlayerTypes';
import { PLAYER } from './actionTypes';
import { storedCopyPurged } from './persistActions';
import type { AnyRecord, RecordID, TrackRecord } from './records';

export type { PlaybackState };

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
};

export type PlayerData = Partial<PlayerState>;

export const playerDataSet = createAction<PlayerData>(PLAYER.SET_PLAYER_DATA);
export const durationLoaded = createAction<{ duration: number; position: number }>(PLAYER.LOAD_DURATION);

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
    .addCase(storedCopyPurged, () => initialPlayer),
);
