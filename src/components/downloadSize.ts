// One way to state a download's size, wherever the app lists downloads.

const MEGABYTE = 1024 * 1024;

/**
 * A size in megabytes as a parent reads it: "0.3 MB", "4.2 MB", "42 MB". Anything kept reads at
 * least "0.1 MB", so a small download never looks as if it took no room.
 */
export function megabytesText(bytes: number): string {
  if (bytes <= 0) return '0 MB';
  const mb = bytes / MEGABYTE;
  if (mb < 0.1) return '0.1 MB';
  return mb < 10 ? `${mb.toFixed(1)} MB` : `${Math.round(mb)} MB`;
}
