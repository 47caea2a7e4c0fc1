import { listVideos } from '../../services/videoActions';
import { type VideoKind, videoKindsOf } from './videoEmbed';

// The video list loads once per tab home. On the web the tab view drops the scenes of its other tabs
// while the tab home is covered (by a stack screen or another drawer route) and builds them again
// when it comes back; the list then takes what was already loaded instead of asking again.

interface Loaded {
  /** The tab navigator the list belongs to; a new tab home (after a shell switch) loads anew. */
  owner: string;
  request: Promise<VideoKind[]>;
  kinds?: VideoKind[];
}

let loaded: Loaded | null = null;

/** The kinds already loaded for this tab home, if any. */
export function loadedVideoKinds(owner: string): VideoKind[] | undefined {
  return loaded?.owner === owner ? loaded.kinds : undefined;
}

/**
 * Asks the service for the kinds, unless this tab home already asked. After a failure the next
 * load (Try again, or the next list that is built) asks again.
 */
export function loadVideoKinds(owner: string): Promise<VideoKind[]> {
  if (loaded?.owner === owner) return loaded.request;
  const entry: Loaded = {
    owner,
    request: listVideos().then((data) => {
      const kinds = videoKindsOf(data);
      entry.kinds = kinds;
      return kinds;
    }),
  };
  entry.request.catch(() => {
    if (loaded === entry) loaded = null;
  });
  loaded = entry;
  return entry.request;
}
