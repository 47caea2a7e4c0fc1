import { createAction, createReducer } from '@reduxjs/toolkit';

import { GLOBAL } from './actionTypes';
import { storedCopyPurged } from './persistActions';

export type ThemeName = 'light' | 'dark';
export type AppMode = 'parent' | 'kid';

/**
 * The child's time in kid mode: the phone's clock time at which it ends, or over (the break is on).
 * Once over it stays over whatever the clock says, until a grown-up lifts it.
 */
export type PlayTime = { endsAt: number } | 'over';

export interface GlobalState {
  theme: ThemeName;
  mode: AppMode;
  /** Absent: no time limit. */
  playTime?: PlayTime;
  /** The pads' haptic tick; absent: on. */
  vibration?: boolean;
}

export const initialGlobal: GlobalState = { theme: 'light', mode: 'parent' };

export const themeChanged = createAction<ThemeName>(GLOBAL.CHANGE_THEME);
export const modeChanged = createAction<AppMode>(GLOBAL.CHANGE_MODE);
/** A new time limit, or none (undefined). */
export const playTimeSet = createAction<PlayTime | undefined>(GLOBAL.SET_PLAY_TIME);
export const vibrationChanged = createAction<boolean>(GLOBAL.SET_VIBRATION);

export const globalReducer = createReducer(initialGlobal, (builder) =>
  builder
    .addCase(themeChanged, (slice, { payload }) => ({ ...slice, theme: payload }))
    // A time limit belongs to one stretch of kid mode: it ends with it.
    .addCase(modeChanged, (slice, { payload }) => ({ ...slice, mode: payload, playTime: undefined }))
    .addCase(playTimeSet, (slice, { payload }) => ({ ...slice, playTime: payload }))
    .addCase(vibrationChanged, (slice, { payload }) => ({ ...slice, vibration: payload }))
    .addCase(storedCopyPurged, () => initialGlobal),
);
