/*
 * Holds the album list: an update merges its payload into the current records by uniqueID, so
 * albums missing from the payload stay, and a purge puts back the empty initial list.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { ALBUMS } from './actionTypes';
import { mergeByUniqueID } from './merge';
import { storedCopyPurged } from './persistActions';
import type { AlbumRecord } from './records';

export interface AlbumsState {
  albums: AlbumRecord[];
}

export const initialAlbums: AlbumsState = { albums: [] };

export const albumsUpdated = createAction<AlbumRecord[]>(ALBUMS.UPDATE);

export const albumsReducer = createReducer(initialAlbums, (builder) =>
  builder
    .addCase(albumsUpdated, (slice, { payload }) => ({ albums: mergeByUniqueID(slice.albums, payload) }))
    .addCase(storedCopyPurged, () => initialAlbums),
);
