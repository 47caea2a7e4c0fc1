// Which addresses an embedded page may open. Only web pages: a page must not be able to reach the
// phone's other handlers (intent:, file:, tel: and the like) or run script through javascript:.

/** An http or https address with a host, exactly as given (no leading blank or control character). */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#\\]+/i.test(address);
}

/**
 * Whether the embedded view may load `address`. Frames inside the page may also start empty
 * (about:blank, about:srcdoc), as players often do; the page itself may not.
 */
export function mayLoadInEmbeddedPage(address: string, isTopFrame = true): boolean {
  if (isWebAddress(address)) return true;
  return !isTopFrame && /^about:(blank|srcdoc)$/i.test(address);
}

/** The scheme, host and port of a web address, in lower case; empty for anything else. */
export function webOrigin(address: string): string {
  const match = /^(https?:\/\/[^/?#\\]+)/i.exec(address);
  return match ? match[1]!.toLowerCase() : '';
}
