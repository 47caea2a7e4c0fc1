/** A key that turns a page: forward (1) or back (−1). */
export type PageTurn = 1 | -1;

/**
 * Calls `onTurn` for the arrow and page keys of a keyboard while subscribed; returns the unsubscribe
 * function. Phones have no such keys: nothing is called.
 */
export function onPageKeys(_onTurn: (turn: PageTurn) => void): () => void {
  return () => undefined;
}
