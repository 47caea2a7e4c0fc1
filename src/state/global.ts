import { createAction, createReducer } from '@reduxjs/toolkit';

import { GLOBAL } from './actionTypes';
import { storedCopyPurged } from './persistActions';

export type ThemeName = 'light' | 'dark';
export type AppMode = 'parent' | 'kid';

export interface GlobalState {
  theme: ThemeName;
  mode: AppMode;
}

export const initialGlobal: GlobalState = { theme: 'light', mode: 'parent' };

export const themeChanged = createAction<ThemeName>(GLOBAL.CHANGE_THEME);
export const modeChanged = createAction<AppMode>(GLOBAL.CHANGE_MODE);

export const globalReducer = createReducer(initialGlobal, (builder) =>
  builder
    .addCase(themeChanged, (slice, { payload }) => ({ ...slice, theme: payload }))
    .addCase(modeChanged, (slice, { payload }) => ({ ...slice, mode: payload }))
    .addCase(storedCopyPurged, () => initialGlobal),
);
