import type { HttpTransport } from './http';

const taken = new Set<string>();

/** The addresses the page's own `<link rel="preload" as="fetch">` lines asked for. */
function preloadedByPage(url: string): boolean {
  if (typeof document === 'undefined') return false;
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')].some(
    (link) => link.href === url,
  );
}

/**
 * The browser's fetch. The page names the home record in a preload line, so its request starts
 * while the app's script is still arriving; a plain GET of that address (same mode, no headers of
 * its own) is handed the preloaded answer instead of going out again.
 */
export const platformTransport: HttpTransport = {
  send: ({ method, url, headers, body, signal }) => fetch(url, { method, headers, body, signal }),
  takeEarly(url) {
    if (taken.has(url) || !preloadedByPage(url)) return false;
    taken.add(url);
    return true;
  },
};
