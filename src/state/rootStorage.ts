import type { KeyValueStorage } from '../platform/keyValueStorage';
import { logDebug, logError } from '../platform/log';
import type { AuthState } from './auth';
import { decodeStoredCopy, encodeStoredCopy, type StoredSlices } from './persistedState';

/** Where the sign-in token lives, apart from the plain copy. */
export const TOKEN_KEY = 'trillibee.token';

interface PersistedSlices extends Omit<StoredSlices, 'auth'> {
  auth?: AuthState;
}

export interface RootStorage {
  getItem(key: string): Promise<PersistedSlices | null>;
  setItem(key: string, slices: PersistedSlices): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** No more writes this run: the store went on without the stored copy, which must outlive the run. */
  keepStoredCopy(reason: string): void;
}

/**
 * The persistence layer's storage behind the key "root". It writes the kept slices as one validated,
 * versioned copy and splits the sign-in token out into secure storage; reading puts it back. A copy
 * that fails validation reads as nothing, so the store keeps its initial state.
 *
 * Nothing is written before the stored copy has been read: what the store holds until then is its
 * initial state, not the parent's. A read that fails (the copy or the token) leaves the stored copy as
 * it is for the whole run, the app working from memory, and the next start reads it again. A purge
 * (logout) still erases it, since the parent asked for that.
 */
export function createRootStorage(plain: KeyValueStorage, secure: KeyValueStorage): RootStorage {
  let writes: 'before the read' | 'open' | 'kept for this run' = 'before the read';
  let refusalLogged = false;

  const keepStoredCopy = (reason: string) => {
    writes = 'kept for this run';
    logDebug('PERSISTED STATE KEPT: ', reason);
  };
  const readDone = () => {
    if (writes === 'before the read') writes = 'open';
  };

  return {
    keepStoredCopy,

    async getItem(key: string): Promise<PersistedSlices | null> {
      let text: string | null;
      try {
        text = await plain.getItem(key);
      } catch (error) {
        logDebug('PERSISTED STATE READ: ', String(error));
        keepStoredCopy('the stored copy could not be read');
        throw error;
      }
      if (text === null) {
        readDone();
        return null;
      }
      const result = decodeStoredCopy(text);
      if (!result.ok) {
        logDebug('PERSISTED STATE IGNORED: ', result.reason);
        readDone();
        return null;
      }
      const { auth, ...rest } = result.slices;
      if (!auth) {
        readDone();
        return rest;
      }
      let token: string;
      try {
        token = (await secure.getItem(TOKEN_KEY)) ?? '';
      } catch (error) {
        // Without its token the sign-in would send every request unsigned: signed out for this run.
        logDebug('PERSISTED TOKEN READ: ', String(error));
        keepStoredCopy('the sign-in token could not be read');
        return rest;
      }
      readDone();
      return { ...rest, auth: { ...auth, token } };
    },

    async setItem(key: string, slices: PersistedSlices): Promise<void> {
      if (writes !== 'open') {
        if (!refusalLogged) logDebug('PERSISTED STATE NOT WRITTEN: ', writes);
        refusalLogged = true;
        return;
      }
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
      // Nothing is left to protect: what the parent changes from now on is kept.
      writes = 'open';
      refusalLogged = false;
    },
  };
}
