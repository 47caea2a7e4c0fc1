import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { createNativeTrackPlayer, type NativeAudioModule } from './nativeTrackPlayer';

export type * from './trackPlayerTypes';

// expo-audio's own types, checked against the surface the adapter relies on.
const expoAudio: NativeAudioModule = { createAudioPlayer, setAudioModeAsync };

/** The phones' music player (the web build has its own, over an audio element). */
export const trackPlayer = createNativeTrackPlayer(expoAudio);
