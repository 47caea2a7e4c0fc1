import { useEffect, useState } from 'react';

import type { ImageSourcePropType } from 'react-native';

import { network } from '../platform/network';
import { preloadPictures, whenIdle, whenUnused } from '../platform/preload';

// On a first visit the link belongs to the home page: its record, then its pictures. What the first
// screen does not show (the other tabs' pictures, the player's views, the samples) waits until the
// home page has its record on screen, or gave up on it, and the browser is idle after that. On a
// link without room it also waits for the parent to leave the page alone for a moment: an album
// opened and a song started straight after the home page would otherwise share the link with it.

/** How long the page goes untouched, on a link without room, before the rest is fetched. */
const UNUSED_MS = 8000;

let open: () => void = () => undefined;
let isOpen = false;
const opened = new Promise<void>((resolve) => {
  open = () => {
    isOpen = true;
    resolve();
  };
});
let settled = false;

/**
 * The home page has shown its record (and asked for `firstPictures`, its first rows), or its load
 * failed: the rest may come once those pictures are in and the page is idle.
 */
export function homeSettled(firstPictures: readonly ImageSourcePropType[] = []): void {
  if (settled) return;
  settled = true;
  const pictures = firstPictures.length > 0 ? preloadPictures(firstPictures) : Promise.resolve();
  void pictures.then(() =>
    whenIdle(() => (network.roomForBackgroundDownloads() ? open() : whenUnused(open, UNUSED_MS))),
  );
}

/** Settles once the home page has had the link to itself. */
export function afterHome(): Promise<void> {
  return opened;
}

/**
 * For a view that is built with the first screen but not seen with it (another tab, the closed
 * menu): whether its pictures may load, i.e. it is shown now (`shownNow`) or has been, or the home
 * page has had the link to itself.
 */
export function useShownOrAfterHome(shownNow: boolean): boolean {
  const [allowed, setAllowed] = useState(shownNow || isOpen);
  if (shownNow && !allowed) setAllowed(true);
  useEffect(() => {
    let mounted = true;
    void opened.then(() => mounted && setAllowed(true));
    return () => {
      mounted = false;
    };
  }, []);
  return allowed || shownNow;
}
