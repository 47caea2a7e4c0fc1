/*
 * Holds the theme records the app has received: an update is folded into the list through
 * mergeByUniqueID, a purge of the stored copy empties it, and the store leaves this slice out of
 * what it keeps across starts.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { THEMES } from './actionTypes';
import { mergeByUniqueID } from './merge';
import { storedCopyPurged } from './persistActions';
import type { ThemeRecord } from './records';

export interface ThemesState {
  themes: ThemeRecord[];
}

export const initialThemes: ThemesState = { themes: [] };

export const themesUpdated = createAction<ThemeRecord[]>(THEMES.UPDATE);

export const themesReducer = createReducer(initialThemes, (builder) =>
  builder
    .addCase(themesUpdated, (slice, { payload }) => ({ themes: mergeByUniqueID(slice.themes, payload) }))
    .addCase(storedCopyPurged, () => initialThemes),
);
