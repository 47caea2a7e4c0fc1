import type { Persistor } from 'redux-persist';

import { watchLog } from '../../platform/log';
import { createMemoryStorage } from '../../platform/testing/memoryStorage';
import { albumsUpdated } from '../albums';
import { loggedIn, profileSet } from '../auth';
import { modeChanged, themeChanged } from '../global';
import { encodeStoredCopy } from '../persistedState';
import { playerDataSet } from '../player';
import { TOKEN_KEY } from '../rootStorage';
import { createAppStore } from '../store';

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
