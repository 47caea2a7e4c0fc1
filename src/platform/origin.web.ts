/** The address the web build was served from: its own service lives there too. */
export function pageOrigin(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const { origin } = window.location;
  return origin && origin !== 'null' ? origin : undefined;
}
