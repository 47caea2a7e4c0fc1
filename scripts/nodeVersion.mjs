// Version ranges as `engines` writes them here: one caret range, "^24.3.0".

/** The lowest version a caret range accepts, as [major, minor, patch]. */
export function parseCaretRange(range) {
  const match = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(range.trim());
  if (!match) throw new Error(`engines.node must be a caret range such as ^24.3.0, not "${range}"`);
  return match.slice(1).map(Number);
}

/** Whether `version` ("24.24.0" or "v24.24.0") lies in the caret range. */
export function satisfiesCaret(version, range) {
  const [major, minor, patch] = parseCaretRange(range);
  const [foundMajor, foundMinor, foundPatch] = version.replace(/^v/, '').split('.').map(Number);
  if (foundMajor !== major) return false;
  if (foundMinor !== minor) return foundMinor > minor;
  return foundPatch >= patch;
}
