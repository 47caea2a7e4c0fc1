import { expect, type Page } from '@playwright/test';

import seed from '../service/seed/catalogue.json';

import type { WebTrackPlayerDebug } from '../src/platform/trackPlayer.web';
import type { PlayerEvent } from '../src/platform/trackPlayerTypes';
import type { PlayerData } from '../src/services/playerActions';
import type { AlbumRecord } from '../src/state/records';
import type { RootState } from '../src/state/store';

// What the browser tests reach of the music player: the page's test-only debug hooks (asked for
// before the app loads) and the handlers the app gave the Media Session, kept so a test can press the
// system's media controls.

const DEMO = { email: seed.demoAccount.email, password: seed.demoAccount.password };

interface StoreHook {
  getState(): RootState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
  setPlayerData(payload: PlayerData): Promise<void>;
}

declare global {
  interface Window {
    __mediaSessionHandlers?: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
  }
}

export async function openWithPlayer(page: Page, path = '/'): Promise<void> {
  await page.addInitScript(() => {
    window.__trillibeeDebug = true;
    const handlers: Window['__mediaSessionHandlers'] = {};
    window.__mediaSessionHandlers = handlers;
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      setActionHandler(action, handler);
    };
  });
  await page.goto(path);
  // Start-up has set the player up and given the system its controls, and the app's own page is shown.
  await page.waitForFunction(() => Boolean(window.__mediaSessionHandlers?.play && window.__trillibee?.store));
  await expect(page.locator('#first-view')).toHaveCount(0, { timeout: 30_000 });
}

/** An album of the seed catalogue, as the app's album screen gets it. */
export async function seedAlbum(page: Page, id = 1): Promise<AlbumRecord> {
  const response = await page.request.get(`/api/album/${id}?platform=web`);
  return (await response.json()) as AlbumRecord;
}

export function albumPayload(album: AlbumRecord, startAt = 0): PlayerData {
  const tracks = album.tracks ?? [];
  return {
    tracks,
    currentTrackID: tracks[startAt]?.uniqueID,
    playlistName: album.album_Name,
    playlistImage: album.imageCover,
    originalObj: album,
    originalType: 'album',
  };
}

/** Plays a collection the way a screen does, through the player actions. */
export async function playCollection(page: Page, payload: PlayerData): Promise<void> {
  await page.evaluate(
    (data) => (window.__trillibee as { store: StoreHook }).store.setPlayerData(data),
    payload,
  );
}

export async function playerSlice(page: Page): Promise<RootState['player']> {
  return page.evaluate(() => (window.__trillibee as { store: StoreHook }).store.getState().player);
}

export interface ElementFacts {
  src: string;
  currentTime: number;
  duration: number;
  paused: boolean;
}

export function element(page: Page): Promise<ElementFacts> {
  return page.evaluate(() => {
    const audio = (window.__trillibee as { trackPlayer: WebTrackPlayerDebug }).trackPlayer.element();
    if (!audio) throw new Error('no audio element');
    return { src: audio.src, currentTime: audio.currentTime, duration: audio.duration, paused: audio.paused };
  });
}

export function playerEvents(page: Page): Promise<PlayerEvent[]> {
  return page.evaluate(() =>
    (window.__trillibee as { trackPlayer: WebTrackPlayerDebug }).trackPlayer.events(),
  );
}

/** Calls one of the track player's own operations in the page. */
export function callPlayer(
  page: Page,
  operation: 'skip' | 'seekTo',
  argument: string | number,
): Promise<void>;
export function callPlayer(page: Page, operation: 'play' | 'pause' | 'stop' | 'skipToNext'): Promise<void>;
export function callPlayer(page: Page, operation: string, argument?: string | number): Promise<void> {
  return page.evaluate(
    ([name, value]) => {
      const player = (window.__trillibee as { trackPlayer: WebTrackPlayerDebug }).trackPlayer
        .player as unknown as Record<string, (arg?: unknown) => Promise<void>>;
      return player[name as string]!(value);
    },
    [operation, argument] as const,
  );
}

/** Presses one of the system's media controls, as the browser would. */
export function pressMediaControl(
  page: Page,
  action: MediaSessionAction,
  details: object = {},
): Promise<void> {
  return page.evaluate(
    ([name, extra]) => {
      const handler = window.__mediaSessionHandlers?.[name];
      if (!handler) throw new Error(`no handler for ${name}`);
      handler({ action: name, ...extra });
    },
    [action, details] as const,
  );
}

export function mediaMetadata(page: Page) {
  return page.evaluate(() => {
    const metadata = navigator.mediaSession.metadata;
    return metadata
      ? {
          title: metadata.title,
          artist: metadata.artist,
          album: metadata.album,
          artwork: metadata.artwork.map((a) => a.src),
        }
      : null;
  });
}

/** Signs the demo parent in through the service, and the app with the reply, as the login screen would. */
export async function signInDemo(page: Page): Promise<string> {
  const reply = await demoSignInReply(page);
  await signInWith(page, reply);
  return reply.token;
}

/** The service's reply to the demo parent's sign-in, for a test that signs the app in later. */
export async function demoSignInReply(page: Page): Promise<{ token: string }> {
  const response = await page.request.post('/api/account', { data: DEMO });
  return (await response.json()) as { token: string };
}

/** Signs the app in with a sign-in reply of the service. */
export async function signInWith(page: Page, reply: { token: string }): Promise<void> {
  await page.evaluate(
    (payload) => (window.__trillibee as { store: StoreHook }).store.dispatch({ type: 'AUTH_LOGIN', payload }),
    reply,
  );
}

/** A playlist of the demo parent, made through the service. */
export async function makePlaylist(page: Page, token: string, name: string): Promise<number> {
  await page.request.post(`/api/playlist?albumid=0&name=${encodeURIComponent(name)}`, { headers: { token } });
  const lists = (await (
    await page.request.get('/api/playlist', { headers: { token } })
  ).json()) as AlbumRecord[];
  const made = lists.find((p) => p.album_Name === name);
  if (made?.album_ID === undefined) throw new Error(`playlist ${name} was not made`);
  return made.album_ID;
}
