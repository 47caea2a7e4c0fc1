import { listVideos } from '../../services/videoActions';
import { type VideoKind, videoKindsOf } from './videoEmbed';

// The video list loads once per tab home. On the web the tab view drops the scenes of its other tabs
// while the tab home is covered (by a stack screen or another drawer route) and builds them again
// when it comes back; the list then takes what was already loaded instead of asking again.

interface Loaded {
  /** The tab navigator the list belongs to; a new tab home (after a shell switch) loads anew. */
  owner: string;
  kinds: VideoKind[];
}

let loaded: Loaded | null = null;

/** The kinds already loaded for this tab home, if any. */
export function loadedVideoKinds(owner: string): VideoKind[] | undefined {
  return loaded?.owner === owner ? loaded.kinds : undefined;
}

/**
 * The kinds this tab home already has, or else the service's answer. Until an answer is in, every
 * load asks (Try again after a failure or a wait that went on too long asks afresh).
 */
export async function loadVideoKinds(owner: string): Promise<VideoKind[]> {
  const kept = loadedVideoKinds(owner);
  if (kept) return kept;
  const kinds = videoKindsOf(await listVideos());
  loaded = { owner, kinds };
  return kinds;
}
