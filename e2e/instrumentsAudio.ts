import type { CDPSession, Page } from '@playwright/test';

import type { AudioDebugHook } from '../src/platform/audio.web';
import type { TraceEntry } from '../src/platform/audioGraph';
import { centreOf } from './helpers';

// What the browser tests read of the real Web Audio engine: its read-only debug hook, switched on
// before the app loads.

/** Every sample and beat part the app packages. */
export const SAMPLE_COUNT = 39;

/** Asks for the debug hook for every later load of the page. */
export async function askForAudioHook(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__trillibeeAudioDebug = true;
  });
}

export async function openWithAudio(page: Page, path: string): Promise<void> {
  await askForAudioHook(page);
  await page.goto(path);
  await waitForSamples(page);
}

/** Waits for every sample to be decoded (the debug hook must have been asked for before load). */
export function waitForSamples(page: Page, timeout?: number): Promise<unknown> {
  return page.waitForFunction(
    (count) => (window.__trillibeeAudio?.loaded().length ?? 0) >= count,
    SAMPLE_COUNT,
    { timeout },
  );
}

type HookCall = {
  [Name in keyof AudioDebugHook]: AudioDebugHook[Name] extends () => unknown ? Name : never;
}[keyof AudioDebugHook];

export function hook<Name extends HookCall>(
  page: Page,
  name: Name,
): Promise<ReturnType<AudioDebugHook[Name]>> {
  return page.evaluate((call) => window.__trillibeeAudio![call]() as never, name);
}

export const audioLog = (page: Page): Promise<TraceEntry[]> =>
  page.evaluate(() => [...window.__trillibeeAudio!.log]);

/** The log as "start:id" and "stop:id" ("cut:id" for a stop of a sound still audible). */
export async function events(page: Page): Promise<string[]> {
  return (await audioLog(page)).map((e) => `${e.op === 'stop' && e.cut ? 'cut' : e.op}:${e.id}`);
}

export const centre = (page: Page, role: 'button' | 'slider', name: string) =>
  centreOf(page.getByRole(role, { name, exact: true }));

/** Touches, as a touch screen sends them: each call lists the fingers down after it. */
export async function fingers(
  page: Page,
): Promise<(points: { x: number; y: number; id: number }[]) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let down = 0;
  return async (points) => {
    const type = points.length === 0 ? 'touchEnd' : points.length >= down ? 'touchStart' : 'touchMove';
    down = points.length;
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  };
}
