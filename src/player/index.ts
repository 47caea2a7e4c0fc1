// The player views, exported together.
export { TBControls } from './TBControls';
export { TBMiniPlayer } from './TBMiniPlayer';
export { TBSlider } from './TBSlider';
export { TBTrackList } from './TBTrackList';
export type { TrackRow } from './TBTrackList';
export { AddToPlaylist, AddToPlaylistSheet } from './AddToPlaylist';
export { fmtMSS } from './fmtMSS';
