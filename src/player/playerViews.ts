// The player views that carry the animation and gesture libraries. The web build fetches them in a
// chunk of their own once the first screen has drawn (deferredPlayer.tsx): the first screen draws
// none of them, and the libraries are a good part of the app's script.
export { AddToPlaylistPanel } from './AddToPlaylist';
export { FullPlayer } from './FullPlayer';
export { MiniPlayerDock } from './MiniPlayerDock';
