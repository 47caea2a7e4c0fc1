import { useEffect, useRef, useState } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The open covers, in the order they opened: only the last one holds the keyboard, so an alert over
 * the forgot-password panel, or the grown-ups' question over the side menu, keeps Tab and Escape.
 */
const openCovers: string[] = [];

/** Where focus goes back to when each open cover closes, nearest first, by the cover's id. */
const openers = new Map<string, HTMLElement[]>();

/** What last had focus in each open cover: a button that is busy (and so disabled) drops it. */
const lastFocused = new Map<string, HTMLElement>();

// A cover and what opened it may still be sliding into place: focus there must not scroll the app
// (a box that clips the panel below the window would scroll it up into view, and the app with it).
const STILL: FocusOptions = { preventScroll: true };

const shown = (element: HTMLElement) => element.getClientRects().length > 0 && !element.closest('[inert]');

function focusablesIn(frame: HTMLElement): HTMLElement[] {
  return [...frame.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

/**
 * The element focused as a cover opens, then where the cover around that element (if any) would send
 * focus back: a dialog opened from another (an alert's OK opening a choice) can still go back to where
 * the first was opened from once that one is gone.
 */
function takeOpeners(): HTMLElement[] {
  const focused = document.activeElement;
  const top = openCovers.at(-1);
  const active =
    focused instanceof HTMLElement && focused !== document.body
      ? focused
      : top === undefined
        ? undefined
        : lastFocused.get(top);
  if (!active) return [];
  const outer = active.closest<HTMLElement>('[data-dialog-frame]');
  return [active, ...((outer && openers.get(outer.id)) ?? [])];
}

function focusBack(chain: readonly HTMLElement[]) {
  // Another cover that is still open, and has the keyboard, keeps it.
  const active = document.activeElement;
  if (openCovers.some((id) => document.getElementById(id)?.contains(active))) return;
  for (const element of chain) {
    if (!element.isConnected) continue;
    element.focus(STILL);
    if (document.activeElement === element) return;
  }
  // Nowhere to go back to: the cover that now has the keyboard keeps it.
  const top = openCovers.at(-1);
  const frame = top === undefined ? null : document.getElementById(top);
  if (frame) focusablesIn(frame)[0]?.focus(STILL);
}

export function useDialogFocus(nativeID: string, onEscape?: () => void, open = true): void {
  // Taken as the cover is drawn open: a field in it that focuses itself does so before any effect runs.
  const [chain, setChain] = useState<HTMLElement[] | null>(() => (open ? takeOpeners() : null));
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setChain(open ? takeOpeners() : null);
  }
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (!open || !chain) return;
    openers.set(nativeID, chain);
    openCovers.push(nativeID);
    const frame = () => document.getElementById(nativeID);
    const holdsKeyboard = () => openCovers.at(-1) === nativeID;

    // A dialog is drawn in a portal, a moment after it opens: focus moves in once it is there.
    let frameRequest = 0;
    let tries = 0;
    const focusIn = () => {
      const element = frame();
      if (!element) {
        if (tries++ < 60) frameRequest = requestAnimationFrame(focusIn);
        return;
      }
      element.setAttribute('data-dialog-frame', '');
      if (!holdsKeyboard() || element.contains(document.activeElement)) return; // a field that focused itself
      const first = focusablesIn(element)[0];
      if (first) first.focus(STILL);
      else {
        element.tabIndex = -1;
        element.focus(STILL);
      }
    };

    const onKeyDown = (event: KeyboardEvent) => {
      const element = frame();
      if (!element || !holdsKeyboard()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current?.();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusablesIn(element);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      if (stops.length === 0) event.preventDefault();
      else if (event.shiftKey && at <= 0) {
        event.preventDefault();
        stops[last]?.focus();
      } else if (!event.shiftKey && (at === -1 || at === last)) {
        event.preventDefault();
        stops[0]?.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && frame()?.contains(event.target))
        lastFocused.set(nativeID, event.target);
    };
    // The drawer closes itself when Escape comes up: not while a dialog over it has the key.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && holdsKeyboard()) event.stopPropagation();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, true);
    document.addEventListener('focusin', onFocusIn, true);
    focusIn();

    return () => {
      cancelAnimationFrame(frameRequest);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
      document.removeEventListener('focusin', onFocusIn, true);
      lastFocused.delete(nativeID);
      frame()?.removeAttribute('data-dialog-frame');
      openers.delete(nativeID);
      const at = openCovers.lastIndexOf(nativeID);
      if (at >= 0) openCovers.splice(at, 1);
      // Once this change has settled: what it hides (a screen left behind, a closed drawer) no longer
      // takes focus, and a dialog it opens has taken it.
      queueMicrotask(() => focusBack(chain));
    };
  }, [nativeID, open, chain]);
}
