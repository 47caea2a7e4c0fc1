import { osName } from '../platform/device';
import { albumsUpdated } from '../state/albums';
import type { AlbumRecord, HomeRecord, TrackRecord } from '../state/records';
import type { AppThunk } from '../state/store';
import { api } from './api';

export type { HomeCategory, HomeRecord } from '../state/records';

/** Loads one album with its tracks and merges it into the albums slice. */
export const getById =
  (albumID: number | string): AppThunk<Promise<AlbumRecord>> =>
  async (dispatch) => {
    const { data } = await api.get<AlbumRecord>(`api/album/${albumID}?platform=${osName()}`);
    dispatch(albumsUpdated([data]));
    return data;
  };

// The catalogue requests whose replies the screens keep in their own state; they change no slice.

export async function getHome(): Promise<HomeRecord> {
  const { data } = await api.get<HomeRecord>('api/album/home');
  return data;
}

export async function listAll(): Promise<AlbumRecord[]> {
  const { data } = await api.get<AlbumRecord[]>('api/album');
  return data;
}

/** The songs that match the term; the term goes percent-encoded (the client encodes nothing). */
export async function searchSongs(term: string): Promise<{ tracks?: TrackRecord[] }> {
  const { data } = await api.get<{ tracks?: TrackRecord[] }>(
    `api/album/searchsongs?searchquery=${encodeURIComponent(term)}`,
  );
  return data;
}

export const albumActions = { getById, getHome, listAll, searchSongs };
