import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * The web build fetches its pictures from the server that served it. Fetching them ahead keeps
 * them in the browser's cache, so a pad's second picture shows on the first tap. Settles once every
 * picture has arrived or failed.
 */
export async function preloadPictures(pictures: readonly ImageSourcePropType[]): Promise<void> {
  const uris = pictures.flatMap((picture) => {
    // The bundler hands a packaged picture over as an asset number or as a record with its address.
    const uri =
      typeof picture === 'number' ? Asset.fromModule(picture).uri : (picture as { uri?: string } | null)?.uri;
    return uri ? [uri] : [];
  });
  await Promise.allSettled(uris.map((uri) => Image.prefetch(uri)));
}

/** Runs `task` once the browser has nothing else to do (or after `latestMs` at the latest). */
export function whenIdle(task: () => void, latestMs = 3000): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => task(), { timeout: latestMs });
  } else {
    setTimeout(task, 200);
  }
}

/**
 * Runs `steps` one after another, each in a task of its own, so that none of them lengthens another
 * piece of work (the first render) into a task the browser cannot answer input during. A step that
 * throws is reported on its own and the rest still run.
 */
export function inTasksOfTheirOwn(steps: readonly (() => void)[]): void {
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    const step = steps[next];
    next += 1;
    if (next < steps.length) channel.port2.postMessage(null);
    else channel.port1.close();
    try {
      step?.();
    } catch (error) {
      setTimeout(() => {
        throw error;
      }, 0);
    }
  };
  if (steps.length > 0) channel.port2.postMessage(null);
}

/**
 * Runs `task` once the page has gone `quietMs` without a touch, click or key press: what nobody
 * waits for keeps off a slow link while the parent is opening things.
 */
export function whenUnused(task: () => void, quietMs: number): void {
  const events = ['pointerdown', 'keydown'] as const;
  let timer = setTimeout(done, quietMs);
  const used = () => {
    clearTimeout(timer);
    timer = setTimeout(done, quietMs);
  };
  function done() {
    for (const name of events) window.removeEventListener(name, used, true);
    task();
  }
  for (const name of events) window.addEventListener(name, used, { capture: true, passive: true });
}
