import { createAction, createReducer } from '@reduxjs/toolkit';

import { PLAYLISTS } from './actionTypes';
import { mergeByUniqueID } from './merge';
import { storedCopyPurged } from './persistActions';
import type { PlaylistRecord, RecordID } from './records';

export interface PlaylistsState {
  playlists: PlaylistRecord[];
}

export const initialPlaylists: PlaylistsState = { playlists: [] };

export const playlistsUpdated = createAction<PlaylistRecord[]>(PLAYLISTS.UPDATE);
export const playlistsListed = createAction<PlaylistRecord[]>(PLAYLISTS.LIST_ALL);
export const playlistTrackDeleted = createAction<{ id: number; trackID: RecordID }>(PLAYLISTS.DELETE_TRACK);
export const playlistTrackAdded = createAction<unknown[]>(PLAYLISTS.ADD_TRACK);
export const playlistRenamed = createAction<{ id: number; name: string }>(PLAYLISTS.RENAME);
export const playlistDeleted = createAction<{ id: number }>(PLAYLISTS.DELETE);

/** Replaces the playlists whose id matches; the very same slice comes back when none does. */
function changePlaylist(
  slice: PlaylistsState,
  id: number,
  change: (playlist: PlaylistRecord) => PlaylistRecord,
): PlaylistsState {
  if (!slice.playlists.some((p) => p.album_ID === id)) return slice;
  return { playlists: slice.playlists.map((p) => (p.album_ID === id ? change(p) : p)) };
}

export const playlistsReducer = createReducer(initialPlaylists, (builder) =>
  builder
    .addCase(playlistsUpdated, (slice, { payload }) => ({
      playlists: mergeByUniqueID(slice.playlists, payload),
    }))
    .addCase(playlistsListed, (slice, { payload }) => ({
      playlists: mergeByUniqueID(slice.playlists, payload),
    }))
    .addCase(playlistTrackDeleted, (slice, { payload }) =>
      changePlaylist(slice, payload.id, (p) => ({
        ...p,
        tracks: (p.tracks ?? []).filter((t) => t.track_ID !== payload.trackID),
      })),
    )
    // A new list with the same records: the playlist screens redraw and fetch the changed playlist.
    .addCase(playlistTrackAdded, (slice) => ({ playlists: slice.playlists.slice() }))
    .addCase(playlistRenamed, (slice, { payload }) =>
      changePlaylist(slice, payload.id, (p) => ({ ...p, album_Name: payload.name })),
    )
    .addCase(playlistDeleted, (slice, { payload }) =>
      slice.playlists.some((p) => p.album_ID === payload.id)
        ? { playlists: slice.playlists.filter((p) => p.album_ID !== payload.id) }
        : slice,
    )
    .addCase(storedCopyPurged, () => initialPlaylists),
);
