/*
 * Keeps the sign-in token, the signed-in user's fields and a separate profile. Logging out clears
 * the first two but leaves the profile, while a purge resets all three.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { AUTH } from './actionTypes';
import { storedCopyPurged } from './persistActions';
import type { AnyRecord } from './records';

export interface AuthState {
  token: string;
  /** Every field of the sign-in reply but the token; present means signed in. */
  authUser: AnyRecord | null;
  profile: AnyRecord;
}

export const initialAuth: AuthState = { token: '', authUser: null, profile: {} };

export const loggedIn = createAction<AnyRecord>(AUTH.LOGIN);
export const loggedOut = createAction(AUTH.LOGOUT);
export const profileSet = createAction<AnyRecord>(AUTH.SET_PROFILE);

export const authReducer = createReducer(initialAuth, (builder) =>
  builder
    .addCase(loggedIn, (slice, { payload }) => {
      const { token, ...authUser } = payload;
      // Only undefined and null become an empty string; other values go through String, so a
      // numeric 42 is stored as '42'.
      return { ...slice, token: token === undefined || token === null ? '' : String(token), authUser };
    })
    .addCase(loggedOut, (slice) => ({ ...slice, token: '', authUser: null }))
    .addCase(profileSet, (slice, { payload }) => ({ ...slice, profile: payload }))
    .addCase(storedCopyPurged, () => initialAuth),
);
