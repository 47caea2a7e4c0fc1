import type { Persistor } from 'redux-persist';

import { watchLog } from '../../platform/log';
import { act } from '@testing-library/react-native';

import { createMemoryStorage, type MemoryStorage } from '../../platform/testing/memoryStorage';
import { albumsUpdated } from '../albums';
import { loggedIn, profileSet } from '../auth';
import { modeChanged, themeChanged } from '../global';
import { encodeStoredCopy } from '../persistedState';
import { playerDataSet } from '../player';
import { TOKEN_KEY } from '../rootStorage';
import { type AppStore, createAppStore } from '../store';

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

async function startApp(plain = createMemoryStorage(), secret = createMemoryStorage()) {
  const { store, persistor } = createAppStore({
    plainStorage: plain,
    secretStorage: secret,
    restoreTimeoutMs: 0,
  });
  await restored(persistor);
  return { store, persistor, plain, secret };
}

describe('the stored copy', () => {
  it('brings back auth, albums and global after a restart, and nothing else', async () => {
    const first = await startApp();
    first.store.dispatch(loggedIn({ token: 'secret-token', first_Name: 'Ana' }));
    first.store.dispatch(profileSet({ first_Name: 'Ana', email: 'ana@example.com' }));
    first.store.dispatch(albumsUpdated([{ uniqueID: 'a', album_ID: 1 }]));
    first.store.dispatch(themeChanged('dark'));
    first.store.dispatch(modeChanged('kid'));
    first.store.dispatch(playerDataSet({ playlistName: 'Animals' }));
    await first.persistor.flush();

    const second = await startApp(first.plain, first.secret);
    const state = second.store.getState();
    expect(state.auth).toEqual({
      token: 'secret-token',
      authUser: { first_Name: 'Ana' },
      profile: { first_Name: 'Ana', email: 'ana@example.com' },
    });
    expect(state.albums.albums).toEqual([{ uniqueID: 'a', album_ID: 1 }]);
    expect(state.global).toEqual({ theme: 'dark', mode: 'kid' });
    expect(state.player.playlistName).toBe('');
    expect(state.playlists.playlists).toEqual([]);
  });

  it('keeps the token in secure storage only, never in the plain copy', async () => {
    const app = await startApp();
    app.store.dispatch(loggedIn({ token: 'secret-token' }));
    await app.persistor.flush();
    expect(app.secret.entries.get(TOKEN_KEY)).toBe('secret-token');
    expect(app.plain.entries.get('root')).toBeDefined();
    expect(app.plain.entries.get('root')).not.toContain('secret-token');
  });

  it('a purge erases the copy and the token and returns every slice to its start', async () => {
    const app = await startApp();
    app.store.dispatch(loggedIn({ token: 'secret-token' }));
    app.store.dispatch(themeChanged('dark'));
    await app.persistor.flush();
    await app.persistor.purge();
    expect(app.store.getState().auth.authUser).toBeNull();
    expect(app.store.getState().global).toEqual({ theme: 'light', mode: 'parent' });
    expect(app.secret.entries.has(TOKEN_KEY)).toBe(false);
    expect(app.plain.entries.has('root')).toBe(false);
  });

  const validState = {
    auth: { authUser: {}, profile: {} },
    albums: { albums: [] },
    global: { theme: 'dark', mode: 'kid' },
  };

  it.each([
    ['text that is not JSON', '{"format":"trillibee-state","vers'],
    ['a truncated copy', encodeStoredCopy(validState as never).slice(0, -3)],
    ['another app’s copy', JSON.stringify({ auth: '{"token":"x"}', _persist: '{}' })],
    [
      'a copy of another format version',
      JSON.stringify({ format: 'trillibee-state', version: 99, state: validState }),
    ],
    [
      'a copy with a theme the app does not know',
      encodeStoredCopy({ ...validState, global: { theme: 'pink', mode: 'kid' } } as never),
    ],
    [
      'a copy whose albums are not a list',
      encodeStoredCopy({ ...validState, albums: { albums: 'x' } } as never),
    ],
    ['a copy that is a list', '[]'],
    ['a copy without its slices', JSON.stringify({ format: 'trillibee-state', version: 1 })],
    [
      'a copy whose signed-in parent is a list',
      encodeStoredCopy({ ...validState, auth: { authUser: [], profile: {} } } as never),
    ],
    ['a copy without a profile', encodeStoredCopy({ ...validState, auth: { authUser: null } } as never)],
    [
      'a copy with a mode the app does not know',
      encodeStoredCopy({ ...validState, global: { theme: 'dark', mode: 'teen' } } as never),
    ],
    [
      'a copy with an album that is not a record',
      encodeStoredCopy({ ...validState, albums: { albums: [1] } } as never),
    ],
  ])('starts from the initial state with %s, and logs why', async (_, text) => {
    const lines: string[] = [];
    const stop = watchLog((level, parts) => lines.push(`${level} ${parts.join('')}`));
    const app = await startApp(
      createMemoryStorage({ root: text }),
      createMemoryStorage({ [TOKEN_KEY]: 'x' }),
    );
    stop();
    expect(app.store.getState().global).toEqual({ theme: 'light', mode: 'parent' });
    expect(app.store.getState().auth.token).toBe('');
    expect(lines.some((l) => l.startsWith('debug PERSISTED STATE IGNORED: '))).toBe(true);
  });

  it('restores only the fields the app keeps: a token or anything else planted in the plain copy is dropped', async () => {
    const planted = JSON.stringify({
      format: 'trillibee-state',
      version: 1,
      state: {
        auth: { token: 'planted', authUser: { first_Name: 'Ana' }, profile: {}, extra: 1 },
        global: { theme: 'dark', mode: 'kid', extra: 2 },
        player: { tracks: [{ uniqueID: 'x' }] },
      },
    });
    const app = await startApp(
      createMemoryStorage({ root: planted }),
      createMemoryStorage({ [TOKEN_KEY]: 'kept-token' }),
    );
    expect(app.store.getState().auth).toEqual({
      token: 'kept-token',
      authUser: { first_Name: 'Ana' },
      profile: {},
    });
    expect(app.store.getState().global).toEqual({ theme: 'dark', mode: 'kid' });
    expect(app.store.getState().player.tracks).toEqual([]);
  });

  it('logs a refused write and keeps the last good copy', async () => {
    const plain = createMemoryStorage();
    const setItem = plain.setItem;
    // Like a browser's storage quota: a copy over a million characters is refused.
    plain.setItem = async (key, value) => {
      if (value.length > 1_000_000) throw new Error('QuotaExceededError');
      await setItem(key, value);
    };
    const app = await startApp(plain);
    app.store.dispatch(themeChanged('dark'));
    await app.persistor.flush();
    const good = plain.entries.get('root');

    const lines: string[] = [];
    const stop = watchLog((level, parts) => lines.push(`${level} ${parts.join('')}`));
    app.store.dispatch(profileSet({ first_Name: 'x'.repeat(2_000_000) }));
    app.store.dispatch(modeChanged('kid'));
    await app.persistor.flush();
    stop();
    expect(lines).toEqual([
      expect.stringMatching(/^error PERSISTED STATE WRITE: \d+ characters refused: .*Quota/),
    ]);
    expect(plain.entries.get('root')).toBe(good);

    const again = await startApp(plain);
    expect(again.store.getState().global).toEqual({ theme: 'dark', mode: 'parent' });
  });

  it('restores a valid copy written by this version', async () => {
    const app = await startApp(createMemoryStorage({ root: encodeStoredCopy(validState as never) }));
    expect(app.store.getState().global).toEqual({ theme: 'dark', mode: 'kid' });
    expect(app.store.getState().auth.authUser).toEqual({});
  });
});

describe('no failed start overwrites the stored copy', () => {
  const storedCopy = encodeStoredCopy({
    auth: { authUser: { first_Name: 'Ana' }, profile: { first_Name: 'Ana' } },
    albums: { albums: [{ uniqueID: 'a', album_ID: 1 }] },
    global: { theme: 'dark', mode: 'kid' },
  });
  const storedBytes = (plain: MemoryStorage, secret: MemoryStorage) => ({
    plain: Object.fromEntries(plain.entries),
    secret: Object.fromEntries(secret.entries),
  });
  const signedIn = () => ({
    plain: createMemoryStorage({ root: storedCopy }),
    secret: createMemoryStorage({ [TOKEN_KEY]: 'kept-token' }),
  });
  /** What a parent does in the run: every change would be written if writing were allowed. */
  const useTheApp = async (app: { store: AppStore; persistor: Persistor }) => {
    app.store.dispatch(themeChanged('light'));
    app.store.dispatch(albumsUpdated([{ uniqueID: 'b', album_ID: 2 }]));
    await app.persistor.flush();
  };
  const watchDebugLog = () => {
    const lines: string[] = [];
    const stop = watchLog((level, parts) => level === 'debug' && lines.push(parts.join('')));
    return { lines, stop };
  };

  it('a restore slower than any time-out: nothing is written meanwhile, and the late copy is restored whole', async () => {
    jest.useFakeTimers();
    try {
      const { plain, secret } = signedIn();
      const before = storedBytes(plain, secret);
      const slow = plain.holdReads();
      const { store, persistor } = createAppStore({ plainStorage: plain, secretStorage: secret });
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(store.getState().global.theme).toBe('light'); // the first screens show the initial state
      store.dispatch(modeChanged('parent'));
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(storedBytes(plain, secret)).toEqual(before);

      slow.release();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().auth).toMatchObject({ token: 'kept-token', authUser: { first_Name: 'Ana' } });
      expect(store.getState().global).toEqual({ theme: 'dark', mode: 'kid' });
      // From now on changes are kept as usual.
      store.dispatch(themeChanged('light'));
      await act(() => persistor.flush());
      expect(secret.entries.get(TOKEN_KEY)).toBe('kept-token');
      expect(plain.entries.get('root')).toContain('"theme":"light"');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a store given a time-out goes on without the copy after it, and then keeps the copy untouched', async () => {
    jest.useFakeTimers();
    // The persistence library reports the late copy on the console; the app itself sets no time-out.
    const lateCopyReport = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { plain, secret } = signedIn();
      const before = storedBytes(plain, secret);
      const slow = plain.holdReads();
      const app = createAppStore({ plainStorage: plain, secretStorage: secret, restoreTimeoutMs: 5_000 });
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      expect(app.persistor.getState().bootstrapped).toBe(true);
      slow.release();
      await act(() => useTheApp(app));
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(storedBytes(plain, secret)).toEqual(before);
    } finally {
      lateCopyReport.mockRestore();
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'a one-off failure reading the plain copy: the initial state for this run',
      (plain: MemoryStorage) => plain.failNextRead(),
      { authUser: null, token: '' },
      { theme: 'light', mode: 'parent' },
      'PERSISTED STATE READ: Error: storage unavailable',
    ],
    [
      'a one-off failure reading the token: signed out for this run, the rest restored',
      (_: MemoryStorage, secret: MemoryStorage) => secret.failNextRead(),
      { authUser: null, token: '' },
      { theme: 'dark', mode: 'kid' },
      'PERSISTED TOKEN READ: Error: storage unavailable',
    ],
  ])('%s; the stored bytes stay as they were', async (_, fault, auth, global, logged) => {
    const { plain, secret } = signedIn();
    const before = storedBytes(plain, secret);
    fault(plain, secret);
    const log = watchDebugLog();
    const app = await startApp(plain, secret);
    log.stop();
    expect(app.store.getState().auth).toMatchObject(auth);
    expect(app.store.getState().global).toEqual(global);
    expect(log.lines).toContain(logged);

    await useTheApp(app);
    expect(storedBytes(plain, secret)).toEqual(before);

    // The next start reads the copy again, whole.
    const next = await startApp(plain, secret);
    expect(next.store.getState().auth).toMatchObject({
      token: 'kept-token',
      authUser: { first_Name: 'Ana' },
    });
    expect(next.store.getState().global).toEqual({ theme: 'dark', mode: 'kid' });
  });

  it('a logout in such a run still erases the copy, and what follows is kept again', async () => {
    const { plain, secret } = signedIn();
    plain.failNextRead();
    const app = await startApp(plain, secret);
    await app.persistor.purge();
    expect(storedBytes(plain, secret)).toEqual({ plain: {}, secret: {} });
    app.store.dispatch(themeChanged('dark'));
    await app.persistor.flush();
    expect(plain.entries.get('root')).toContain('"theme":"dark"');
  });
});
