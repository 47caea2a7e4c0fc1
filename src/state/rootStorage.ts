import type { KeyValueStorage } from '../platform/keyValueStorage';
import { logDebug, logError } from '../platform/log';
import type { AuthState } from './auth';
import { decodeStoredCopy, encodeStoredCopy, type StoredSlices } from './persistedState';

/** Where the sign-in token lives, apart from the plain copy. */
export const TOKEN_KEY = 'trillibee.token';

interface PersistedSlices extends Omit<StoredSlices, 'auth'> {
  auth?: AuthState;
}

/**
 * The persistence layer's storage behind the key "root". It writes the kept slices as one validated,
 * versioned copy and splits the sign-in token out into secure storage; reading puts it back. A copy
 * that fails validation reads as nothing, so the store keeps its initial state.
 */
export function createRootStorage(plain: KeyValueStorage, secure: KeyValueStorage) {
  return {
    async getItem(key: string): Promise<PersistedSlices | null> {
      let text: string | null;
      try {
        text = await plain.getItem(key);
      } catch (error) {
        logDebug('PERSISTED STATE READ: ', String(error));
        return null;
      }
      if (text === null) return null;
      const result = decodeStoredCopy(text);
      if (!result.ok) {
        logDebug('PERSISTED STATE IGNORED: ', result.reason);
        return null;
      }
      const { auth, ...rest } = result.slices;
      if (!auth) return rest;
      let token = '';
      try {
        token = (await secure.getItem(TOKEN_KEY)) ?? '';
      } catch (error) {
        logDebug('PERSISTED TOKEN READ: ', String(error));
      }
      return { ...rest, auth: { ...auth, token } };
    },

    async setItem(key: string, slices: PersistedSlices): Promise<void> {
      const { auth, ...rest } = slices;
      let text: string;
      if (auth) {
        const { token, ...withoutToken } = auth;
        await (token ? secure.setItem(TOKEN_KEY, token) : secure.removeItem(TOKEN_KEY));
        text = encodeStoredCopy({ ...rest, auth: withoutToken });
      } else {
        text = encodeStoredCopy(rest);
      }
      // A refused write (storage full, a copy too large) leaves the last good copy in place; it is
      // logged, since the persistence layer would drop it without a word.
      try {
        await plain.setItem(key, text);
      } catch (error) {
        logError('PERSISTED STATE WRITE: ', `${text.length} characters refused: ${String(error)}`);
      }
    },

    async removeItem(key: string): Promise<void> {
      await Promise.all([plain.removeItem(key), secure.removeItem(TOKEN_KEY)]);
    },
  };
}
