import { useEffect, useRef, useState } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Where focus was before each open dialog, by the dialog's id.
const openers = new Map<string, HTMLElement>();

const shown = (element: HTMLElement) => element.getClientRects().length > 0;

function focusablesIn(frame: HTMLElement): HTMLElement[] {
  return [...frame.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

export function useDialogFocus(nativeID: string, onEscape?: () => void): void {
  // Taken as the dialog is first drawn: a field in it that focuses itself does so before any effect
  // runs. A dialog opened from another (an alert's OK opening a choice) goes back to where the first
  // was opened from.
  const [opener] = useState(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return undefined;
    const outer = active.closest<HTMLElement>('[data-dialog-frame]');
    return outer ? openers.get(outer.id) : active;
  });
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    if (opener) openers.set(nativeID, opener);
    const frame = () => document.getElementById(nativeID);

    // The dialog is drawn in a portal, a moment after it opens: focus moves in once it is there.
    let frameRequest = 0;
    let tries = 0;
    const focusIn = () => {
      const element = frame();
      if (!element) {
        if (tries++ < 60) frameRequest = requestAnimationFrame(focusIn);
        return;
      }
      element.setAttribute('data-dialog-frame', '');
      if (element.contains(document.activeElement)) return; // a field that focused itself
      const first = focusablesIn(element)[0];
      if (first) first.focus();
      else {
        element.tabIndex = -1;
        element.focus();
      }
    };
    focusIn();

    const onKeyDown = (event: KeyboardEvent) => {
      const element = frame();
      if (!element) return;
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
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      cancelAnimationFrame(frameRequest);
      document.removeEventListener('keydown', onKeyDown, true);
      openers.delete(nativeID);
      if (opener?.isConnected) opener.focus();
    };
  }, [nativeID, opener]);
}
