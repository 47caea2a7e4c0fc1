import { uniqueDeviceID } from '../platform/device';
import { logDebug } from '../platform/log';
import { showToast } from '../platform/toasts';
import { trackPlayer } from '../platform/trackPlayer';
import { loggedIn, loggedOut, profileSet } from '../state/auth';
import { downloadsKept } from '../state/downloads';
import { storedCopyPurged } from '../state/persistActions';
import type { AnyRecord } from '../state/records';
import type { AppThunk } from '../state/store';
import { api } from './api';
import { ServiceError } from './serviceError';
import { cancelSleepTimer } from './sleepTimer';

/** The body of the sign-in request: both texts exactly as typed, and the phone's device id. */
export interface Credentials {
  email: string;
  password: string;
  device_ID: string;
}

export interface NewAccount {
  first_Name: string;
  last_Name: string;
  email: string;
  password: string;
}

export interface AccountChanges {
  first_Name: string;
  last_Name: string;
  email: string;
  /** The password placeholder when the parent left the password fields alone. */
  newPassword: string;
}

export async function signInCredentials(email: string, password: string): Promise<Credentials> {
  return { email, password, device_ID: await uniqueDeviceID() };
}

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A reply that answered 2xx but is not a record would leave the sign-in or the profile in a shape the
 * stored copy refuses on the next start: it fails like a refused request, with the reply's status.
 */
function expectRecord(method: string, path: string, reply: { status: number; data: unknown }): AnyRecord {
  if (isRecord(reply.data)) return reply.data;
  throw new ServiceError({ method, path, status: reply.status, body: reply.data });
}

const SIGN_IN_PATH = 'api/account';

/** Signs in; the reply's `token` is kept apart, every other field becomes `authUser`. */
export const login =
  (credentials: Credentials): AppThunk<Promise<AnyRecord>> =>
  async (dispatch) => {
    const reply = await api.post<unknown>(SIGN_IN_PATH, credentials);
    const signIn = expectRecord('POST', SIGN_IN_PATH, reply);
    dispatch(loggedIn(signIn));
    return signIn;
  };

/** Replaces the stored profile with the service's, for the account the token names. */
export const getProfile = (): AppThunk<Promise<AnyRecord>> => async (dispatch) => {
  const reply = await api.get<unknown>('api/account/profile');
  const profile = expectRecord('GET', 'api/account/profile', reply);
  dispatch(profileSet(profile));
  return profile;
};

/**
 * Drops the sign-in on the phone only: the stored copy is erased in the background and every slice
 * returns to its initial value, then the sign-in is cleared. Nothing goes to the service. The music
 * stops and its queue is emptied (and the system's media controls with it): with the player slice
 * emptied there would be no mini player left to stop it. Downloads stay (the logout screen removes
 * them first when the parent asks): each belongs to its account, so no one else signing in sees them.
 */
export const logout = (): AppThunk => (dispatch) => {
  cancelSleepTimer();
  trackPlayer.reset().catch((error: unknown) => logDebug('LOGOUT PLAYER RESET: ', String(error)));
  // Sent to whichever store runs this: its persistence erases that store's copy in the background.
  dispatch(storedCopyPurged());
  dispatch(loggedOut());
  // The purge erased the stored copy: written again so the downloads outlast the next start.
  dispatch(downloadsKept());
};

export const SIGNED_OUT_MESSAGE = 'You have been signed out. Please log in again.';

/**
 * Subscribed once at start: when the service refuses the token (the sign-in ended there, say by a
 * password changed on another device), the parent is logged out here as well, downloads kept, and
 * told once. The refused request still fails to its caller. A refused sign-in is a wrong password,
 * not an ended sign-in. Returns what ends the subscription.
 */
export const logoutWhenRefused = (): AppThunk<() => void> => (dispatch) =>
  api.onUnauthorized(({ method, path }) => {
    if (method === 'POST' && path === SIGN_IN_PATH) return;
    dispatch(logout());
    showToast({ type: 'info', title: SIGNED_OUT_MESSAGE, visibilityTime: 4000 });
  });

// The account requests whose replies the screens read as reply texts; they change no slice.

export async function requestPasswordReset(email: string): Promise<unknown> {
  const { data } = await api.post<unknown>('api/account/forgot', { email });
  return data;
}

export async function createAccount(account: NewAccount): Promise<unknown> {
  const { first_Name, last_Name, email, password } = account;
  const { data } = await api.post<unknown>('api/account/create', { first_Name, last_Name, email, password });
  return data;
}

export async function updateAccount(changes: AccountChanges): Promise<unknown> {
  const { first_Name, last_Name, email, newPassword } = changes;
  const { data } = await api.post<unknown>('api/account/update', {
    first_Name,
    last_Name,
    email,
    newPassword,
  });
  return data;
}

/**
 * An account reply as text: the body written back as JSON with its first two double quotes taken
 * out, so a JSON string reads as its bare text and anything else as its JSON. An empty body reads
 * as the empty text.
 */
export function replyText(body: unknown): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(body);
  } catch {
    json = String(body);
  }
  if (json === undefined) return '';
  return json.replace('"', '').replace('"', '');
}

/** Whether an account reply says SUCCESS, in any case. */
export function isSuccessReply(body: unknown): boolean {
  return replyText(body).toUpperCase() === 'SUCCESS';
}

/** The status of the service's answer that a failure carries; absent when no answer came. */
export function answerStatus(error: unknown): number | undefined {
  if (error instanceof ServiceError) return error.status;
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

export const authActions = {
  login,
  getProfile,
  logout,
  requestPasswordReset,
  createAccount,
  updateAccount,
};
