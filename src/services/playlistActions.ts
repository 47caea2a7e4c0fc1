import { osName } from '../platform/device';
import {
  playlistDeleted,
  playlistRenamed,
  playlistsListed,
  playlistsUpdated,
  playlistTrackAdded,
  playlistTrackDeleted,
} from '../state/playlists';
import type { PlaylistRecord, RecordID } from '../state/records';
import type { AppThunk, RootState } from '../state/store';
import { api } from './api';

// The parent's playlists. Each function makes its request, dispatches once on success and hands back
// the reply's body; failures reach the calling screen untouched.

/** A change to the parent's playlists asked for while a child has the phone. */
export class KidModeRefusal extends Error {
  constructor() {
    super('Playlists are not changed in kid mode');
    this.name = 'KidModeRefusal';
  }
}

// The screens offer no changes in kid mode; this holds also for a control drawn before it came on.
function refuseInKidMode(getState: () => RootState): void {
  if (getState().global.mode === 'kid') throw new KidModeRefusal();
}

export const getById =
  (playlistID: number | string): AppThunk<Promise<PlaylistRecord>> =>
  async (dispatch) => {
    const { data } = await api.get<PlaylistRecord>(`api/playlist/${playlistID}?platform=${osName()}`);
    dispatch(playlistsUpdated([data]));
    return data;
  };

export const listAll = (): AppThunk<Promise<PlaylistRecord[]>> => async (dispatch) => {
  const { data } = await api.get<PlaylistRecord[]>('api/playlist');
  dispatch(playlistsListed(data));
  return data;
};

const nameQuery = (albumid: number, name: string) =>
  `api/playlist?albumid=${albumid}&name=${encodeURIComponent(name)}`;

/** Creates a playlist (`albumid` 0) or renames one, then reloads the list. */
export const addPlaylist =
  (albumid: number, name: string): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    refuseInKidMode(getState);
    const { data } = await api.post(nameQuery(albumid, name));
    await dispatch(listAll());
    return data;
  };

export const renamePlaylist =
  (id: number, name: string): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    refuseInKidMode(getState);
    const { data } = await api.post(nameQuery(id, name));
    dispatch(playlistRenamed({ id, name }));
    return data;
  };

/** Adds a song; the slice's playlist shows it only once that playlist is loaded again. */
export const addTrack =
  (id: number, trackID: RecordID): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    refuseInKidMode(getState);
    const { data } = await api.post(`api/playlist/${id}/${trackID}/add`);
    dispatch(playlistTrackAdded([data]));
    return data;
  };

export const removeTrack =
  (id: number, trackID: RecordID): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    refuseInKidMode(getState);
    const { data } = await api.delete(`api/playlist/${id}/${trackID}/delete`);
    dispatch(playlistTrackDeleted({ id, trackID }));
    return data;
  };

export const deletePlaylist =
  (id: number): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    refuseInKidMode(getState);
    const { data } = await api.delete(`api/playlist/${id}/delete`);
    dispatch(playlistDeleted({ id }));
    return data;
  };

export const playlistActions = {
  getById,
  listAll,
  addPlaylist,
  renamePlaylist,
  addTrack,
  removeTrack,
  deletePlaylist,
};
