import { Asset } from 'expo-asset';
import { AudioContext, AudioManager } from 'react-native-audio-api';

import { createAudioGraph } from './audioGraph';
import type { AudioEngine, SampleSource } from './audioTypes';

export type * from './audioTypes';

// The phone's audio API, shaped like Web Audio: the same graph as the browser's. The context runs
// from creation, so there is no first-touch resume here.
const context = new AudioContext();

async function load(source: SampleSource) {
  const asset = await Asset.fromModule(source).downloadAsync();
  return context.decodeAudioData(asset.localUri ?? asset.uri);
}

const graph = createAudioGraph({ context, output: context.destination, load });

export const audio: AudioEngine = {
  ...graph,
  setPlaybackCategory() {
    // Playback without mixWithOthers: the instruments and beats sound with the ringer off, and other
    // apps' audio stops while they play. This engine keeps managing the app's audio session (this call
    // would switch it back on anyway); the music player never ends it (NATIVE_PLAYER_OPTIONS).
    AudioManager.setAudioSessionOptions({ iosCategory: 'playback', iosMode: 'default', iosOptions: [] });
  },
};
