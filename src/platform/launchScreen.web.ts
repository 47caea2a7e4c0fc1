// The page's own first views, drawn before any script has arrived: the launch screen (the logo on
// purple) and, at `/` on a first visit, the home page drawn by the service with the page
// (service/src/firstView.ts). The page's script shares `window.trillibeeFirstView` with this file.

interface FirstViewHandle {
  /** Takes the drawn home page down (the launch screen shows where the app has not drawn yet). */
  leave?: () => void;
  /** An address the parent tapped on the drawn home page before the app could open it. */
  tap?: string;
  /** Opens an address the parent taps from now on. */
  open?: (address: string) => void;
}

const firstView = (): FirstViewHandle | undefined =>
  (window as Window & { trillibeeFirstView?: FirstViewHandle }).trillibeeFirstView;

/** The launch screen goes once the app has drawn. */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

/** Whether the page's drawn home page is on screen (the app's own is not shown yet). */
export function firstViewShown(): boolean {
  return document.getElementById('first-view') !== null;
}

/**
 * The drawn home page goes once the app's own home page is drawn (or the app shows another
 * screen). Called as the app's page is put in place, so no frame shows both.
 */
export function takeDownFirstView(): void {
  firstView()?.leave?.();
}

/** From now on taps on the drawn home page open their address in the app; one made before opens now. */
export function takeFirstViewTaps(open: (address: string) => void): void {
  const handle = firstView();
  if (!handle) return;
  handle.open = open;
  const tapped = handle.tap;
  handle.tap = undefined;
  if (tapped !== undefined) open(tapped);
}
