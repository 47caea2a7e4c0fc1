import { startTransition, useEffect, useLayoutEffect, useState } from 'react';

import type { ImageSourcePropType } from 'react-native';

import { firstViewShown, takeDownFirstView } from '../platform/launchScreen';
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
 * failed: the home page the page drew before the app gives way to the app's own once those
 * pictures are in, and the rest may come once the page is idle after that.
 */
export function homeSettled(firstPictures: readonly ImageSourcePropType[] = []): void {
  if (settled) return;
  settled = true;
  const pictures = firstPictures.length > 0 ? preloadPictures(firstPictures) : Promise.resolve();
  void pictures.then(() => {
    takeDownFirstView();
    whenIdle(() => (network.roomForBackgroundDownloads() ? open() : whenUnused(open, UNUSED_MS)));
  });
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
    void opened.then(() => {
      // The pictures' views are drawn in slices, not in one task with every tab's.
      if (mounted) startTransition(() => setAllowed(true));
    });
    return () => {
      mounted = false;
    };
  }, []);
  return allowed || shownNow;
}

/**
 * For the home page: whether it may draw its record now. While the page's own drawn home page is
 * on screen, the app's waits until its first rows' pictures (`firstPictures`, undefined until the
 * record is in) are in the browser's hands, so its tiles come up whole; the drawn page goes as the
 * app's is put in place.
 */
export function useFirstViewHandover(firstPictures: readonly ImageSourcePropType[] | undefined): boolean {
  const [handedOver, setHandedOver] = useState(() => !firstViewShown());
  const recordIn = firstPictures !== undefined;
  useEffect(() => {
    if (handedOver || !firstPictures) return;
    let mounted = true;
    void preloadPictures(firstPictures).then(() => {
      // The whole record's rows are drawn now: in slices, as the record's answer is.
      if (mounted) startTransition(() => setHandedOver(true));
    });
    return () => {
      mounted = false;
    };
    // The pictures are asked for once, when the record comes in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handedOver, recordIn]);
  useLayoutEffect(() => {
    if (handedOver && recordIn) takeDownFirstView();
  }, [handedOver, recordIn]);
  return handedOver;
}
