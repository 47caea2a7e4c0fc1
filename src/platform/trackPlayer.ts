import { createMemoryTrackPlayer } from './testing/trackPlayer';

export type * from './trackPlayerTypes';

// PLACEHOLDER until the streaming players (an audio element on web, the system player on phones) are
// built: the queue and transport are kept in memory and nothing is heard.
export const trackPlayer = createMemoryTrackPlayer();
