import type { KeyValueStorage } from '../platform/keyValueStorage';
import { logDebug, logError } from '../platform/log';
import type { AuthState } from './auth';
import { decodeStoredCopy, encodeStoredCopy, type KeptSlices, type StoredAuth } from './persistedState';

/** The key of the plain copy in the key-value storage. */
export const ROOT_KEY = 'root';
/** Where the sign-in token lives, apart from the plain copy. */
export const TOKEN_KEY = 'trillibee.token';

export interface StoredCopyRead {
  /** The kept slices the copy held, each sound; empty when there was no usable copy. */
  slices: Partial<KeptSlices>;
  /**
   * Why the copy must stay as it is for this run: part of it could not be read (not merely was
   * damaged), so the state the store goes on with is not the parent's and must not be written over it.
   */
  keep?: string;
}

export interface RootStorage {
  read(): Promise<StoredCopyRead>;
  write(slices: KeptSlices): Promise<void>;
  erase(): Promise<void>;
}

/**
 * The stored copy behind the key "root": the kept slices as one validated, versioned copy, with the
 * sign-in token split out into secure storage; reading puts it back. A copy whose envelope is refused
 * reads as nothing; inside it every sound slice and field is kept (persistedState.ts).
 */
export function createRootStorage(plain: KeyValueStorage, secure: KeyValueStorage): RootStorage {
  /** The token decides the sign-in when the stored `authUser` was damaged: it is the sign-in itself. */
  const withToken = ({ authUser, profile }: StoredAuth, token: string): AuthState => ({
    token,
    authUser: authUser === undefined ? (token ? {} : null) : authUser,
    profile,
  });

  return {
    async read(): Promise<StoredCopyRead> {
      let text: string | null;
      try {
        text = await plain.getItem(ROOT_KEY);
      } catch (error) {
        logDebug('PERSISTED STATE READ: ', String(error));
        return { slices: {}, keep: 'the stored copy could not be read' };
      }
      if (text === null) return { slices: {} };
      const result = decodeStoredCopy(text);
      if (!result.ok) {
        logDebug('PERSISTED STATE IGNORED: ', result.reason);
        return { slices: {} };
      }
      if (result.repairs.length > 0) logDebug('PERSISTED STATE REPAIRED: ', result.repairs.join('; '));
      const { auth, ...rest } = result.slices;
      if (!auth) return { slices: rest };
      let token: string;
      try {
        token = (await secure.getItem(TOKEN_KEY)) ?? '';
      } catch (error) {
        // Without its token the sign-in would send every request unsigned: signed out for this run.
        logDebug('PERSISTED TOKEN READ: ', String(error));
        return { slices: rest, keep: 'the sign-in token could not be read' };
      }
      return { slices: { ...rest, auth: withToken(auth, token) } };
    },

    async write({ auth, ...rest }: KeptSlices): Promise<void> {
      const { token, ...withoutToken } = auth;
      await (token ? secure.setItem(TOKEN_KEY, token) : secure.removeItem(TOKEN_KEY));
      const text = encodeStoredCopy({ ...rest, auth: withoutToken });
      // A refused write (storage full, a copy too large) leaves the last good copy in place; it is
      // logged, since nothing else would report it.
      try {
        await plain.setItem(ROOT_KEY, text);
      } catch (error) {
        logError('PERSISTED STATE WRITE: ', `${text.length} characters refused: ${String(error)}`);
      }
    },

    async erase(): Promise<void> {
      await Promise.all([plain.removeItem(ROOT_KEY), secure.removeItem(TOKEN_KEY)]);
    },
  };
}
