import { osName } from '../platform/device';
import { albumsUpdated } from '../state/albums';
import type { AlbumRecord } from '../state/records';
import type { AppThunk } from '../state/store';
import { api } from './api';

/** Loads one album with its tracks and merges it into the albums slice. */
export const getById =
  (albumID: number | string): AppThunk<Promise<AlbumRecord>> =>
  async (dispatch) => {
    const { data } = await api.get<AlbumRecord>(`api/album/${albumID}?platform=${osName()}`);
    dispatch(albumsUpdated([data]));
    return data;
  };

export const albumActions = { getById };
