// The player views, exported together. Only light ones: a module named here is in the script of
// every screen that imports this index, so the views under the animation and gesture libraries are
// reached through their stand-ins (deferredPlayer.tsx).
export { TBControls } from './TBControls';
export { TBMiniPlayer } from './TBMiniPlayer';
export { TBSlider } from './TBSlider';
export { TBTrackList } from './TBTrackList';
export type { TrackRow } from './TBTrackList';
export { AddToPlaylistSheet } from './AddToPlaylistSheet';
export { fmtMSS } from './fmtMSS';
