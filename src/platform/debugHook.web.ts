declare global {
  interface Window {
    /** Set by a browser test before the app loads to ask for the debug surfaces. */
    __trillibeeDebug?: boolean;
    __trillibee?: Record<string, unknown>;
  }
}

/**
 * Test-only surfaces, published on `window.__trillibee` only when the page set `__trillibeeDebug`
 * before the app loaded; an ordinary visit gets none of them.
 */
export function publishDebugHook(name: string, value: object): void {
  if (typeof window === 'undefined' || window.__trillibeeDebug !== true) return;
  window.__trillibee = { ...window.__trillibee, [name]: Object.freeze(value) };
}
