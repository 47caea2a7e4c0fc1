import { osName } from '../platform/device';
import type { ThemeRecord } from '../state/records';
import type { AppThunk } from '../state/store';
import { themesUpdated } from '../state/themes';
import { api } from './api';

/** Loads one theme with its tracks and merges it into the themes slice. */
export const getById =
  (themeID: number | string): AppThunk<Promise<ThemeRecord>> =>
  async (dispatch) => {
    const { data } = await api.get<ThemeRecord>(`api/theme/${themeID}?platform=${osName()}`);
    dispatch(themesUpdated([data]));
    return data;
  };

/** Every themed collection, for the theme list that keeps them in its own state. */
export async function listAll(): Promise<ThemeRecord[]> {
  const { data } = await api.get<ThemeRecord[]>('api/theme');
  return data;
}

export const themeActions = { getById, listAll };
