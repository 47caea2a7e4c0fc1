/** A phone's bundle holds the player's views already. */
export function prefetchPlayerViews(): void {}
