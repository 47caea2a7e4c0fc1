import { megabytesText } from '../../components/downloadSize';
import type { DownloadKind, DownloadRecord } from '../../state/downloads';

const KIND_NAMES: Record<DownloadKind, [singular: string, plural: string, label: string]> = {
  album: ['album', 'albums', 'Album'],
  theme: ['theme', 'themes', 'Theme'],
  playlist: ['playlist', 'playlists', 'Playlist'],
};

/** A collection's kind as its row names it: "Album", "Theme", "Playlist". */
export const kindLabel = (kind: DownloadKind) => KIND_NAMES[kind][2];

/**
 * The line above the downloads: how many of each kind, then the room they take together, as in
 * "3 albums, 42 MB" or "1 album, 2 playlists, 5.5 MB". Kinds none of which is kept are left out.
 */
export function downloadsSummary(downloads: readonly DownloadRecord[]): string {
  const counts = (Object.keys(KIND_NAMES) as DownloadKind[])
    .map((kind) => [kind, downloads.filter((d) => d.kind === kind).length] as const)
    .filter(([, n]) => n > 0)
    .map(([kind, n]) => `${n} ${KIND_NAMES[kind][n === 1 ? 0 : 1]}`);
  const bytes = downloads.reduce((sum, d) => sum + d.totalBytes, 0);
  return [...counts, megabytesText(bytes)].join(', ');
}
