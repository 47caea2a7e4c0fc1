/*
 * Checks what the app's store keeps between runs by building whole stores over two in-memory
 * storages, one for the plain copy and one for the token. A restart is a second store built over
 * the same pair. The tests change state by dispatching, push the waiting write out with flush or
 * by moving fake timers, and then look at the stored entries or at the state the next store starts
 * with. Tests that switch to fake timers put the real ones back in a finally block, so a failed
 * check does not upset the tests after it.
 */
import { act } from '@testing-library/react-native';

import { watchLog } from '../../platform/log';
import { appLifecycle } from '../../platform/testing/appLifecycle';
import { createMemoryStorage, type MemoryStorage } from '../../platform/testing/memoryStorage';
import { albumsUpdated } from '../albums';
import { loggedIn, profileSet } from '../auth';
import { modeChanged, themeChanged } from '../global';
import { encodeStoredCopy } from '../persistedState';
import type { Persistor } from '../persistence';
import { playerDataSet } from '../player';
import { TOKEN_KEY } from '../rootStorage';
import { type AppStore, createAppStore, WRITE_DELAY_MS, WRITE_MAX_WAIT_MS } from '../store';
import storedCopyFormat1 from './fixtures/storedCopyFormat1.json';

/**
 * Starts a store and waits until its restore has ended, so the state read afterwards is the
 * restored one. Called without arguments it makes new, empty storages that no other test sees;
 * given the storages of an earlier call it plays the part of a restart.
 */
async function startApp(plain = createMemoryStorage(), secret = createMemoryStorage()) {
  const { store, persistor } = createAppStore({
    plainStorage: plain,
    secretStorage: secret,
    restoreTimeoutMs: 0,
  });
  await persistor.restored();
  return { store, persistor, plain, secret };
}

describe('the stored copy', () => {
  it('brings back auth, albums and global after a restart, and nothing else', async () => {
    const first = await startApp();
    // The login's fields part ways in the slice: the token gets a field of its own and the rest
    // becomes authUser, as the check after the restart shows.
    first.store.dispatch(loggedIn({ token: 'secret-token', first_Name: 'Ana' }));
    first.store.dispatch(profileSet({ first_Name: 'Ana', email: 'ana@example.com' }));
    first.store.dispatch(albumsUpdated([{ uniqueID: 'a', album_ID: 1 }]));
    first.store.dispatch(themeChanged('dark'));
    first.store.dispatch(modeChanged('kid'));
    // Changes a slice that is not kept, so that finding it back at its start after the restart
    // proves something.
    first.store.dispatch(playerDataSet({ playlistName: 'Animals' }));
    // Writes now instead of after the delay. Without this the second store could read the storages
    // before anything had reached them.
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
    // Makes sure a copy was written at all, so that the token's absence from it on the next line
    // means something.
    expect(app.plain.entries.get('root')).toBeDefined();
    expect(app.plain.entries.get('root')).not.toContain('secret-token');
  });

  it('a purge erases the copy and the token and returns every slice to its start', async () => {
    const app = await startApp();
    app.store.dispatch(loggedIn({ token: 'secret-token' }));
    app.store.dispatch(themeChanged('dark'));
    // Puts a copy and a token into storage first, so the purge has something to erase.
    await app.persistor.flush();
    await app.persistor.purge();
    expect(app.store.getState().auth.authUser).toBeNull();
    expect(app.store.getState().global).toEqual({ theme: 'light', mode: 'parent' });
    // Asks for the key and not its value: the entry has to be gone, not merely emptied.
    expect(app.secret.entries.has(TOKEN_KEY)).toBe(false);
    expect(app.plain.entries.has('root')).toBe(false);
  });

  // Theme and mode both differ from the initial light and parent, so a restored copy can be told
  // from a fresh start.
  const validState = {
    auth: { authUser: {}, profile: {} },
    albums: { albums: [] },
    global: { theme: 'dark', mode: 'kid' },
  };

  // Each row breaks the envelope in one way. Cutting the last three characters removes closing
  // braces, so the text no longer parses; the row with version 99 carries a sound state, so the
  // version number alone has to get it refused.
  it.each([
    ['text that is not JSON', '{"format":"trillibee-state","vers'],
    ['a truncated copy', encodeStoredCopy(validState as never).slice(0, -3)],
    ['another app’s copy', JSON.stringify({ auth: '{"token":"x"}', _persist: '{}' })],
    [
      'a copy of another format version',
      JSON.stringify({ format: 'trillibee-state', version: 99, state: validState }),
    ],
    ['a copy that is a list', '[]'],
    ['a copy without its slices', JSON.stringify({ format: 'trillibee-state', version: 1 })],
    ['a copy whose slices are a list', JSON.stringify({ format: 'trillibee-state', version: 1, state: [] })],
  ])('starts from the initial state with %s, and logs why', async (_, text) => {
    // The watcher is set before the start because the reason is logged during the restore.
    const lines: string[] = [];
    const stop = watchLog((level, parts) => lines.push(`${level} ${parts.join('')}`));
    // A token is in secure storage in every row, yet the state ends up without it: when the plain
    // copy is refused, the token is not taken up by itself.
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
    // Plants three kinds of surplus: a token in the auth slice, unknown fields beside known ones,
    // and a whole slice that the app does not keep.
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
    // The whole slice is compared, so a leftover `extra` would fail here. The token has to be the
    // one from secure storage, not the planted one.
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
    // Holds on to the real method before it is replaced below, so that writes within the limit
    // still land.
    const setItem = plain.setItem;
    // Like a browser's storage quota: a copy over a million characters is refused.
    plain.setItem = async (key, value) => {
      // The theme change gives a small copy that passes; the first name of 2,000,000 characters
      // later on takes the copy over the limit.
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
    // Shares the refused write with the oversized profile, so it is lost too: the restart at the
    // end finds the dark theme from the good copy but the mode still at parent.
    app.store.dispatch(modeChanged('kid'));
    await app.persistor.flush();
    stop();
    // The list is matched whole: two changes in one refused write give a single error line, which
    // tells the size of the copy and the storage's reason.
    expect(lines).toEqual([
      expect.stringMatching(/^error PERSISTED STATE WRITE: \d+ characters refused: .*Quota/),
    ]);
    expect(plain.entries.get('root')).toBe(good);

    const again = await startApp(plain);
    expect(again.store.getState().global).toEqual({ theme: 'dark', mode: 'parent' });
  });

  it('restores a valid copy written by this version', async () => {
    // No token is stored here, and the sound authUser still comes back as an empty record. Compare
    // the last test, where a damaged authUser without a token becomes null.
    const app = await startApp(createMemoryStorage({ root: encodeStoredCopy(validState as never) }));
    expect(app.store.getState().global).toEqual({ theme: 'dark', mode: 'kid' });
    expect(app.store.getState().auth.authUser).toEqual({});
  });
});

describe('no failed start overwrites the stored copy', () => {
  // Every slice here differs from its initial state, and the changes made in useTheApp differ from
  // it in turn, so either a lost restore or an unwanted write would show.
  const storedCopy = encodeStoredCopy({
    auth: { authUser: { first_Name: 'Ana' }, profile: { first_Name: 'Ana' } },
    albums: { albums: [{ uniqueID: 'a', album_ID: 1 }] },
    global: { theme: 'dark', mode: 'kid' },
  });
  // Builds plain objects out of the storages' entries. They are snapshots, so one taken before a
  // run does not follow later writes and can be compared with one taken after it.
  const storedBytes = (plain: MemoryStorage, secret: MemoryStorage) => ({
    plain: Object.fromEntries(plain.entries),
    secret: Object.fromEntries(secret.entries),
  });
  // Makes a new pair of storages at each call, since the tests below change them or make their
  // reads fail.
  const signedIn = () => ({
    plain: createMemoryStorage({ root: storedCopy }),
    secret: createMemoryStorage({ [TOKEN_KEY]: 'kept-token' }),
  });
  /** What a parent does in the run: every change would be written if writing were allowed. */
  const useTheApp = async (app: { store: AppStore; persistor: Persistor }) => {
    // Ends with a flush, so storage that stays unchanged afterwards shows that writing was barred
    // and not just that the delay had yet to pass.
    app.store.dispatch(themeChanged('light'));
    app.store.dispatch(albumsUpdated([{ uniqueID: 'b', album_ID: 2 }]));
    await app.persistor.flush();
  };
  // Collects debug lines without their level, so a row can give the expected line as plain text.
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
      // Reads of the plain copy now hang until release() is called.
      const slow = plain.holdReads();
      // Built without a time-out and without waiting for the restore: with the read held, startApp
      // would not get as far as returning the store. After 30 seconds the store is still waiting
      // and has not given up.
      const { store, persistor } = createAppStore({ plainStorage: plain, secretStorage: secret });
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(store.getState().global.theme).toBe('light'); // the first screens show the initial state
      store.dispatch(modeChanged('parent'));
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(storedBytes(plain, secret)).toEqual(before);

      slow.release();
      // Moving the clock by 0 ms lets the promise callbacks run, which the restore needs to finish
      // once the read is let go.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(persistor.isRestored()).toBe(true);
      expect(store.getState().auth).toMatchObject({ token: 'kept-token', authUser: { first_Name: 'Ana' } });
      // The copy wins over what was dispatched during the wait: the mode is kid again, although
      // parent was set meanwhile.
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
    try {
      const { plain, secret } = signedIn();
      const before = storedBytes(plain, secret);
      const slow = plain.holdReads();
      // With a time-out of 5,000 ms the store counts as restored once that time has passed,
      // although nothing has been read.
      const app = createAppStore({ plainStorage: plain, secretStorage: secret, restoreTimeoutMs: 5_000 });
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      expect(app.persistor.isRestored()).toBe(true);
      // The held read ends only now, after the store has gone on without it. Neither the late copy
      // nor the changes that follow may alter a stored byte.
      slow.release();
      await act(() => useTheApp(app));
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(storedBytes(plain, secret)).toEqual(before);
    } finally {
      jest.useRealTimers();
    }
  });

  // Each row names the read that fails, the auth and global state to expect for that run, and the
  // line to be logged. The two storages fail separately: without the plain copy everything starts
  // afresh, while without the token the parent is signed out but theme and mode are still
  // restored.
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
    // The fault has to be set before the start, as it hits the next read, which is the restore's.
    fault(plain, secret);
    const log = watchDebugLog();
    const app = await startApp(plain, secret);
    log.stop();
    expect(app.store.getState().auth).toMatchObject(auth);
    expect(app.store.getState().global).toEqual(global);
    expect(log.lines).toContain(logged);

    // A run that could not read everything does not write, because its state lacks what it failed
    // to read and would replace the full copy with less.
    await useTheApp(app);
    expect(storedBytes(plain, secret)).toEqual(before);

    // The next start reads the copy again, whole.
    const next = await startApp(plain, secret);
    // The failure was for one read only, so this start gets both parts and the parent is signed in
    // again without a new login.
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
    // Purging is allowed even where writing is barred, and it lifts the bar: with nothing left in
    // storage to protect, the theme change below is written as usual.
    await app.persistor.purge();
    expect(storedBytes(plain, secret)).toEqual({ plain: {}, secret: {} });
    app.store.dispatch(themeChanged('dark'));
    await app.persistor.flush();
    expect(plain.entries.get('root')).toContain('"theme":"dark"');
  });

  it('a logout while the copy is still being read: the late copy does not bring the sign-in back', async () => {
    const { plain, secret } = signedIn();
    // The plain copy has been read; the token's read has not ended yet.
    const slow = secret.holdReads();
    // Built directly because startApp hands nothing back until the restore has ended, and this
    // test has to act before that.
    const { store, persistor } = createAppStore({ plainStorage: plain, secretStorage: secret });
    // setImmediate fires after the promise callbacks already waiting, which gives the plain copy's
    // read time to finish while the token's is still held.
    await new Promise((resolve) => setImmediate(resolve));
    // The order matters: the purge is complete before the token's read is let go, so the restore
    // ends in a store that has already been logged out and must discard what it read.
    await persistor.purge();
    slow.release();
    await persistor.restored();
    expect(store.getState().auth).toEqual({ token: '', authUser: null, profile: {} });
    expect(store.getState().global).toEqual({ theme: 'light', mode: 'parent' });
    expect(storedBytes(plain, secret)).toEqual({ plain: {}, secret: {} });
  });
});

describe('a copy written by the earlier build', () => {
  // The bytes the build before this persistence module left in storage: its envelope (with that
  // build's own bookkeeping beside the slices) and the token in secure storage.
  const earlier = () => ({
    plain: createMemoryStorage(storedCopyFormat1.plain),
    secret: createMemoryStorage(storedCopyFormat1.secret),
  });

  // Changing the format, the version or the token's key would cut off parents who update from that
  // build; this test fails if any of them moves.
  it('restores whole, and the next write keeps its envelope and the token where they were', async () => {
    const { plain, secret } = earlier();
    const app = await startApp(plain, secret);
    const state = app.store.getState();
    expect(state.auth).toEqual({
      token: 'kept-token',
      authUser: { account_ID: 7, first_Name: 'Ana' },
      profile: { first_Name: 'Ana', last_Name: 'Lind', email: 'ana@trillibee.example' },
    });
    expect(state.albums.albums).toEqual([
      expect.objectContaining({
        uniqueID: 'album-1',
        album_ID: 1,
        tracks: [expect.objectContaining({ track_ID: 3 })],
      }),
    ]);
    expect(state.global).toEqual({ theme: 'dark', mode: 'kid' });

    // Changes a kept slice, because restoring alone gives no new text to inspect.
    app.store.dispatch(themeChanged('light'));
    await app.persistor.flush();
    // If no copy was written, the empty object fails the next check instead of stopping the test
    // in JSON.parse.
    const written = JSON.parse(plain.entries.get('root') ?? '{}') as Record<string, unknown>;
    expect(written).toMatchObject({ format: 'trillibee-state', version: 1 });
    // The list is exact, so a slice newly kept or no longer kept has to be changed here as well.
    // Sorting takes the order of the keys out of the comparison.
    expect(Object.keys(written.state as object).sort()).toEqual([
      'albums',
      'auth',
      'downloads',
      'global',
      'playerResume',
    ]);
    expect(secret.entries.get(TOKEN_KEY)).toBe('kept-token');
    const again = await startApp(plain, secret);
    expect(again.store.getState().auth.token).toBe('kept-token');
    expect(again.store.getState().global).toEqual({ theme: 'light', mode: 'kid' });
  });
});

describe('writing', () => {
  // Records each text handed to the plain storage before passing it on, so the tests can count
  // writes as well as read them. Writes of the token go to the other storage and are not counted.
  const countingWrites = () => {
    const plain = createMemoryStorage();
    const texts: string[] = [];
    const setItem = plain.setItem;
    plain.setItem = async (key, value) => {
      texts.push(value);
      await setItem(key, value);
    };
    return { plain, texts };
  };

  it('writes changes made close together once, after the delay; a slice that is not kept writes nothing', async () => {
    jest.useFakeTimers();
    try {
      const { plain, texts } = countingWrites();
      const { store, persistor } = createAppStore({
        plainStorage: plain,
        secretStorage: createMemoryStorage(),
      });
      await act(() => persistor.restored());
      store.dispatch(themeChanged('dark'));
      // Each change starts the delay again. With a delay of d, the first change is made at 0 and
      // the next two at d - 1; at 2d - 2 nothing has been written, and 1 ms later, a full d after
      // the last change, a single write holds all three.
      await act(() => jest.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1));
      store.dispatch(modeChanged('kid'));
      store.dispatch(albumsUpdated([{ uniqueID: 'a', album_ID: 1 }]));
      await act(() => jest.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1));
      expect(texts).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(texts).toHaveLength(1);
      expect(texts[0]).toContain('"mode":"kid"');

      // The count stays at one after twice the delay, so a change to a slice that is not kept does
      // not even set off a write of the same text.
      store.dispatch(playerDataSet({ playlistName: 'Animals' }));
      await act(() => jest.advanceTimersByTimeAsync(WRITE_DELAY_MS * 2));
      expect(texts).toHaveLength(1);

      // A change that others keep following is still written within the longest wait.
      for (let elapsed = 0; elapsed <= WRITE_MAX_WAIT_MS; elapsed += WRITE_DELAY_MS - 1) {
        store.dispatch(themeChanged(elapsed % 2 ? 'light' : 'dark'));
        // Stops one millisecond short of the delay, so a change that follows in time keeps putting
        // the write off and the longest wait has to bring it out.
        await act(() => jest.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1));
      }
      expect(texts).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes a waiting change at once when the app is put away', async () => {
    const { plain, texts } = countingWrites();
    const { store, persistor } = createAppStore({
      plainStorage: plain,
      secretStorage: createMemoryStorage(),
    });
    await persistor.restored();
    store.dispatch(themeChanged('dark'));
    // Leaving the app starts the write and flush waits for it to end. Together they write the
    // change once, not twice.
    appLifecycle.leaveApp();
    await persistor.flush();
    expect(texts).toHaveLength(1);
    expect(texts[0]).toContain('"theme":"dark"');
  });
});

describe('a damaged copy: each slice and field on its own', () => {
  // Builds a sound album whose fields a row can override one at a time. The id says what is wrong
  // with it, so a damaged album that slips through can be recognised in the failure message.
  const album = (uniqueID: string, fields: object = {}) => ({
    uniqueID,
    album_ID: 1,
    album_Name: 'Animals',
    imageCover: 'a.png',
    tracks: [{ uniqueID: `${uniqueID}-1`, track_ID: 1, track_Name: 'Hop', file_URL: 'hop.mp3' }],
    ...fields,
  });
  const sound = {
    auth: { authUser: { first_Name: 'Ana' }, profile: { first_Name: 'Ana' } },
    albums: { albums: [album('good')] },
    global: { theme: 'dark', mode: 'kid' },
  };
  // The auth slice to expect when it is undamaged: the stored slice together with the token from
  // secure storage.
  const signedIn = { token: 'kept-token', authUser: { first_Name: 'Ana' }, profile: { first_Name: 'Ana' } };

  // Each row gives the damaged slices, the state they should turn into, and the paths the log
  // should name. In the last row the sound album is at index 4 of eight, so the report skips 4:
  // the numbers are places in the stored list, not in the list that is kept.
  it.each([
    [
      'an unknown theme: only the theme is reset',
      { global: { theme: 'blue', mode: 'kid' } },
      { global: { theme: 'light', mode: 'kid' } },
      ['state.global.theme'],
    ],
    [
      'an unknown mode: only the mode is reset',
      { global: { theme: 'dark', mode: 'teen' } },
      { global: { theme: 'dark', mode: 'parent' } },
      ['state.global.mode'],
    ],
    [
      'a settings slice that is not a record: both settings are reset',
      { global: 'dark' },
      { global: { theme: 'light', mode: 'parent' } },
      ['state.global'],
    ],
    [
      'a profile that is a list: an empty profile, still signed in',
      { auth: { authUser: { first_Name: 'Ana' }, profile: [] } },
      { auth: { ...signedIn, profile: {} } },
      ['state.auth.profile'],
    ],
    [
      'a copy without a profile: an empty profile, still signed in',
      { auth: { authUser: { first_Name: 'Ana' } } },
      { auth: { ...signedIn, profile: {} } },
      ['state.auth.profile'],
    ],
    [
      'a signed-in parent that is a list: the kept token keeps the sign-in',
      { auth: { authUser: [], profile: { first_Name: 'Ana' } } },
      { auth: { ...signedIn, authUser: {} } },
      ['state.auth.authUser'],
    ],
    [
      'a sign-in slice that is a number: the kept token keeps the sign-in',
      { auth: 7 },
      { auth: { token: 'kept-token', authUser: {}, profile: {} } },
      ['state.auth'],
    ],
    [
      'albums that are not a list: no albums',
      { albums: { albums: 'x' } },
      { albums: { albums: [] } },
      ['state.albums.albums'],
    ],
    [
      'albums with wrong field types: those albums are dropped, the sound one kept',
      {
        albums: {
          albums: [
            1,
            album('id-as-text', { album_ID: '1' }),
            album('named-by-number', { album_Name: 5 }),
            album('no-cover', { imageCover: null }),
            album('good'),
            album('tracks-as-text', { tracks: 'x' }),
            album('track-with-a-numbered-title', { tracks: [{ track_ID: 1, track_Name: 3 }] }),
            album('track-without-an-id-kind', { tracks: [{ track_ID: {} }] }),
          ],
        },
      },
      { albums: { albums: [album('good')] } },
      [0, 1, 2, 3, 5, 6, 7].map((index) => `state.albums.albums.${index}`),
    ],
  ])('%s; every other slice is kept, and the token stays stored', async (_, damage, expected, repaired) => {
    // The spread is shallow, so a row's slice replaces the sound one entirely. That is why a row
    // that breaks only the theme still has to spell out the mode.
    const plain = createMemoryStorage({ root: encodeStoredCopy({ ...sound, ...damage } as never) });
    const secret = createMemoryStorage({ [TOKEN_KEY]: 'kept-token' });
    const lines: string[] = [];
    const stop = watchLog((level, parts) => lines.push(`${level} ${parts.join('')}`));
    const app = await startApp(plain, secret);
    stop();
    const { auth, albums, global } = app.store.getState();
    // Compares all three slices, not just the damaged one, so a repair that spills over into
    // another slice fails.
    expect({ auth, albums, global }).toEqual({
      auth: signedIn,
      albums: sound.albums,
      global: sound.global,
      ...expected,
    });
    const report = lines.find((line) => line.startsWith('debug PERSISTED STATE REPAIRED: ')) ?? '';
    // Picks out each path that stands right before ": expected", digits and dots included, as in
    // state.albums.albums.5. The order counts too, and a path too many fails as much as a missing
    // one.
    expect(report.match(/state\.[\w.]+(?=: expected)/g)).toEqual(repaired);

    // The repaired copy is what is written next; the token is never erased for it.
    app.store.dispatch(playerDataSet({ playlistName: 'Animals' }));
    // The player is not kept, so the change before this one would write nothing; the profile
    // belongs to a kept slice and gets the repaired state written.
    app.store.dispatch(profileSet({ first_Name: 'Ana' }));
    await app.persistor.flush();
    expect(secret.entries.get(TOKEN_KEY)).toBe('kept-token');
    const next = await startApp(plain, secret);
    // Measured against what the first run had after its repair: the next start has to read the
    // same values back, with nothing further lost.
    expect(next.store.getState().global).toEqual(global);
    expect(next.store.getState().albums).toEqual(albums);
  });

  // The counterpart of the rows above: with a kept token a damaged authUser becomes an empty
  // record and the sign-in holds, but with no token it becomes null. The settings are restored
  // either way.
  it('a damaged signed-in parent without a kept token is signed out', async () => {
    const app = await startApp(
      createMemoryStorage({
        root: encodeStoredCopy({ ...sound, auth: { authUser: 'Ana', profile: {} } } as never),
      }),
    );
    expect(app.store.getState().auth).toEqual({ token: '', authUser: null, profile: {} });
    expect(app.store.getState().global).toEqual(sound.global);
  });
});
