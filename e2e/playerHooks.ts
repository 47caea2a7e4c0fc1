import type { Page } from '@playwright/test';

import type { WebTrackPlayerDebug } from '../src/platform/trackPlayer.web';
import type { PlayerEvent } from '../src/platform/trackPlayerTypes';
import type { PlayerData } from '../src/services/playerActions';
import type { AlbumRecord } from '../src/state/records';
import type { RootState } from '../src/state/store';
import { appState, atRest, expect, press } from './helpers';

// What the browser tests reach of the music player: the page's test-only debug hooks (asked for
// before the app loads), the handlers the app gave the Media Session, kept so a test can press the
// system's media controls, and the player's own views.

interface PlayerHook {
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
    (data) => (window.__trillibee as { store: PlayerHook }).store.setPlayerData(data),
    payload,
  );
}

export async function playerSlice(page: Page): Promise<RootState['player']> {
  return (await appState(page)).player;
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

export const miniPlayer = (page: Page) => page.getByLabel('Mini player', { exact: true });
/** The full player's panel, open or not. */
export const fullPlayer = (page: Page) => page.getByLabel('Now playing', { exact: true });

/** Opens the full player from the mini player and waits until it has slid up to the top. */
export async function openFullPlayer(page: Page) {
  await press(miniPlayer(page).getByLabel('Open player'));
  await expect.poll(async () => (await fullPlayer(page).boundingBox())?.y ?? Infinity).toBeCloseTo(0, 0);
  await atRest(fullPlayer(page).getByLabel('Close player', { exact: true }));
}
