/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { testDeviceID } from '../../platform/testing/device';
import { downloadStarted } from '../../state/downloads';
import type { AppDispatch } from '../../state/store';

// Requests go over Node's own HTTP client to the stand-in service below.
jest.mock('../../platform/http', () => ({
  platformTransport: jest.requireActual<typeof import('../../../jest/nodeTransport')>(
    '../../../jest/nodeTransport',
  ).nodeTransport,
}));

// The sign-in actions against a small stand-in service, through the app's own client and store: the
// client is loaded only once the service listens, so its base address points there.

type AppModules = {
  actions: typeof import('../authActions');
  appStore: typeof import('../../state/appStore');
  api: typeof import('../api');
  player: typeof import('../../platform/testing/trackPlayer');
  storage: typeof import('../../platform/testing/keyValueStorage');
  secrets: typeof import('../../platform/testing/secureStorage');
  toasts: typeof import('../../platform/testing/toasts');
};

interface Seen {
  method?: string;
  url?: string;
  token?: string | string[];
  body: string;
}

let server: Server;
let seen: Seen[];
let replies: Record<string, { status: number; body?: string }>;
let app: AppModules;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, token: req.headers.token, body });
      const reply = replies[`${req.method} ${req.url}`] ?? { status: 404, body: '{"message":"none"}' };
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_SERVICE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Loaded here, not imported, so the client is made with the address just set.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    app = {
      actions: require('../authActions'),
      appStore: require('../../state/appStore'),
      api: require('../api'),
      player: require('../../platform/testing/trackPlayer'),
      storage: require('../../platform/testing/keyValueStorage'),
      secrets: require('../../platform/testing/secureStorage'),
      toasts: require('../../platform/testing/toasts'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SERVICE_URL;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const signInReply = JSON.stringify({ token: 'tok-1', account_ID: 7, first_Name: 'Ana' });
const profileReply = JSON.stringify({ first_Name: 'Ana', last_Name: 'Lind', email: 'ana@example.com' });

beforeEach(() => {
  seen = [];
  replies = {
    'POST /api/account': { status: 200, body: signInReply },
    'GET /api/account/profile': { status: 200, body: profileReply },
  };
  app.appStore.store.dispatch(app.actions.logout());
});

const store = () => app.appStore.store;
const credentials = { email: ' Ana@Example.com ', password: ' pass word ', device_ID: testDeviceID };

describe('login and getProfile', () => {
  it('send the credentials exactly as typed, keep the token apart and the profile whole', async () => {
    const reply = await store().dispatch(app.actions.login(credentials));
    expect(reply).toEqual({ token: 'tok-1', account_ID: 7, first_Name: 'Ana' });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/account', token: undefined });
    expect(JSON.parse(seen[0]!.body)).toEqual(credentials);
    expect(store().getState().auth).toEqual({
      token: 'tok-1',
      authUser: { account_ID: 7, first_Name: 'Ana' },
      profile: {},
    });

    await store().dispatch(app.actions.getProfile());
    expect(seen[1]).toMatchObject({ method: 'GET', url: '/api/account/profile', token: 'tok-1' });
    expect(store().getState().auth.profile).toEqual(JSON.parse(profileReply));
  });

  it('builds the credentials from the typed texts and the phone’s device id', async () => {
    await expect(app.actions.signInCredentials(' A@b.C', 'pw ')).resolves.toEqual({
      email: ' A@b.C',
      password: 'pw ',
      device_ID: testDeviceID,
    });
  });

  it.each([
    ['wrong credentials', { status: 400, body: '{"message":"no"}' }, 400],
    ['refused', { status: 401, body: '"NO"' }, 401],
    ['a service fault', { status: 500, body: '' }, 500],
    ['a sign-in reply that is not a record', { status: 200, body: '"SUCCESS"' }, 200],
    ['an empty sign-in reply', { status: 200, body: '' }, 200],
  ])('%s: fails with the status and leaves the sign-in as it was', async (_, reply, status) => {
    await store().dispatch(app.actions.login(credentials));
    await store().dispatch(app.actions.getProfile());
    const before = store().getState().auth;
    replies['POST /api/account'] = reply;
    const failure = store().dispatch(app.actions.login(credentials));
    await expect(failure).rejects.toMatchObject({ status });
    expect(app.actions.answerStatus(await failure.catch((e: unknown) => e))).toBe(status);
    expect(store().getState().auth).toBe(before);
  });

  it('a failed profile request keeps the sign-in and the profile; an odd reply changes nothing', async () => {
    await store().dispatch(app.actions.login(credentials));
    replies['GET /api/account/profile'] = { status: 500, body: '{"message":"down"}' };
    await expect(store().dispatch(app.actions.getProfile())).rejects.toMatchObject({ status: 500 });
    replies['GET /api/account/profile'] = { status: 200, body: '["not", "a", "profile"]' };
    await expect(store().dispatch(app.actions.getProfile())).rejects.toMatchObject({ status: 200 });
    expect(store().getState().auth.token).toBe('tok-1');
    expect(store().getState().auth.profile).toEqual({});
  });

  it('a sign-in reply without a token signs in but sends no token header', async () => {
    replies['POST /api/account'] = { status: 200, body: '{"account_ID":7}' };
    await store().dispatch(app.actions.login(credentials));
    expect(store().getState().auth).toMatchObject({ token: '', authUser: { account_ID: 7 } });
    await store().dispatch(app.actions.getProfile());
    expect(seen[1]?.token).toBeUndefined();
  });

  it('a failure without an answer carries no status', async () => {
    const { createServiceClient } = app.api;
    const unreachable = createServiceClient('http://127.0.0.1:1', () => '');
    const failure = await unreachable.get('api/account/profile').catch((e: unknown) => e);
    expect(app.actions.answerStatus(failure)).toBeUndefined();
    expect(app.actions.answerStatus(new Error('odd'))).toBeUndefined();
  });
});

describe('logout', () => {
  it('purges every slice first, then logs out and stops the music; the next request carries no token', async () => {
    await store().dispatch(app.actions.login(credentials));
    await store().dispatch(app.actions.getProfile());
    store().dispatch({ type: 'GLOBAL_CHANGE_THEME', payload: 'dark' });
    store().dispatch({ type: 'GLOBAL_CHANGE_MODE', payload: 'kid' });
    store().dispatch({ type: 'PLAYER_SET_PLAYER_DATA', payload: { playlistName: 'Animals', tracks: [{}] } });
    await app.appStore.persistor.flush();
    expect(app.secrets.secureStorage.entries.size).toBe(1);

    const player = app.player.trackPlayer;
    await player.add([{ id: 'a', url: 'a.mp3', title: 'A' }]);
    await player.play();
    const requestsBefore = seen.length;

    const types: string[] = [];
    const recording = ((action: { type: string }) => {
      types.push(action.type);
      return store().dispatch(action as never);
    }) as AppDispatch;
    app.actions.logout()(recording, store().getState, undefined);

    // The downloads outlast the purge: written again after it.
    expect(types).toEqual(['PERSIST_PURGE', 'AUTH_LOGOUT', 'DOWNLOADS_KEEP']);
    const state = store().getState();
    expect(state.auth).toEqual({ token: '', authUser: null, profile: {} });
    expect(state.global).toEqual({ theme: 'light', mode: 'parent' });
    expect(state.player.tracks).toEqual([]);
    expect(seen.length).toBe(requestsBefore);
    // The music stops with the sign-in: no mini player would be left to stop it.
    expect(await player.getState()).toBe('none');
    expect(await player.getQueue()).toEqual([]);

    await app.actions.requestPasswordReset('ana@example.com').catch(() => undefined);
    expect(seen[seen.length - 1]).toMatchObject({ url: '/api/account/forgot', token: undefined });
    // The stored copy no longer holds the sign-in, nor its token.
    await app.appStore.persistor.flush();
    expect(app.secrets.secureStorage.entries.size).toBe(0);
    expect(app.storage.keyValueStorage.entries.get('root') ?? '').not.toContain('Ana');
  });
});

describe('a sign-in the service ended', () => {
  let stopWatching: () => void;
  beforeEach(() => {
    app.toasts.shownToasts.length = 0;
    stopWatching = store().dispatch(app.actions.logoutWhenRefused());
  });
  afterEach(() => stopWatching());

  it('logs out on a 401 to signed-in loads, keeps the downloads and says so once', async () => {
    await store().dispatch(app.actions.login(credentials));
    const download = { kind: 'album', id: 3, account: 'account-7', record: { album_ID: 3 } } as const;
    store().dispatch(downloadStarted(download));
    const downloads = store().getState().downloads;
    const player = app.player.trackPlayer;
    await player.add([{ id: 'a', url: 'a.mp3', title: 'A' }]);
    await player.play();

    replies['GET /api/account/profile'] = { status: 401, body: '{"message":"Sign in again."}' };
    replies['GET /api/playlists'] = { status: 401, body: '{"message":"Sign in again."}' };
    const loads = await Promise.allSettled([
      store().dispatch(app.actions.getProfile()),
      app.api.api.get('api/playlists'),
    ]);

    expect(seen.filter((s) => s.method === 'GET').map((s) => s.token)).toEqual(['tok-1', 'tok-1']);
    expect(loads.map((load) => load.status === 'rejected' && app.actions.answerStatus(load.reason))).toEqual([
      401, 401,
    ]);
    expect(store().getState().auth).toEqual({ token: '', authUser: null, profile: {} });
    expect(store().getState().downloads).toEqual(downloads);
    expect(await player.getState()).toBe('none');
    expect(app.toasts.shownToasts.map((t) => t.title)).toEqual([app.actions.SIGNED_OUT_MESSAGE]);
  });

  it.each([
    ['signed out', false],
    ['signed in, signing in again', true],
  ])('a sign-in refused with 401 (%s) is a wrong password, not an ended sign-in', async (_, signedIn) => {
    if (signedIn) await store().dispatch(app.actions.login(credentials));
    const before = store().getState().auth;
    replies['POST /api/account'] = { status: 401, body: '"NO"' };
    await expect(store().dispatch(app.actions.login(credentials))).rejects.toMatchObject({ status: 401 });
    expect(store().getState().auth).toBe(before);
    expect(app.toasts.shownToasts).toEqual([]);
  });
});

describe('account replies as text', () => {
  it.each([
    ['"SUCCESS"', 'SUCCESS', true],
    ['"success"', 'success', true],
    ['"SuCcEsS"', 'SuCcEsS', true],
    ['"EMAIL_ALREADY_EXISTS"', 'EMAIL_ALREADY_EXISTS', false],
    ['"Please enter a valid email address."', 'Please enter a valid email address.', false],
    ['{"message":"An account exists."}', '{message:"An account exists."}', false],
    ['["SUCCESS"]', '[SUCCESS]', false],
    ['""', '', false],
    ['null', 'null', false],
    ['42', '42', false],
  ])('%s reads as %j', (json, text, success) => {
    const body: unknown = JSON.parse(json);
    expect(app.actions.replyText(body)).toBe(text);
    expect(app.actions.isSuccessReply(body)).toBe(success);
  });

  it('an empty or absent body reads as the empty text', () => {
    expect(app.actions.replyText('')).toBe('');
    expect(app.actions.replyText(undefined)).toBe('');
  });
});
