import { createMemoryTrackPlayer } from '../memoryTrackPlayer';

export const trackPlayer = createMemoryTrackPlayer();
