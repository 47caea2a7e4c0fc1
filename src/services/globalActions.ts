import { api } from './api';
import { store } from '../state/appStore';
import { profileSet } from '../state/auth';
import { type AppMode, modeChanged, themeChanged, type ThemeName } from '../state/global';
import type { AnyRecord } from '../state/records';
import type { AppThunk } from '../state/store';

/**
 * Refreshes the parent's profile when signed in. Called directly, once the stored copy is restored;
 * a failure leaves the profile as it was and is neither shown nor logged.
 */
export async function initialize(): Promise<void> {
  if (!store.getState().auth.authUser) return;
  try {
    const { data } = await api.get<AnyRecord>('api/account/profile');
    if (data && typeof data === 'object' && !Array.isArray(data)) store.dispatch(profileSet(data));
  } catch {
    // The profile shown stays the last one fetched.
  }
}

export const changeTheme =
  (theme: ThemeName): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(themeChanged(theme));
  };

export const changeMode =
  (mode: AppMode): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(modeChanged(mode));
  };

export const globalActions = { initialize, changeTheme, changeMode };
