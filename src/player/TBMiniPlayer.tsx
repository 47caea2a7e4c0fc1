// PLACEHOLDER: the mini player's bar is built with the music player; until then it stays hidden,
// which is its state while nothing plays, and the navigator keeps the whole window.
export function TBMiniPlayer() {
  return null;
}
