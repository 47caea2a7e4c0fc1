import type { PageTurn } from './pageKeys';

export type { PageTurn } from './pageKeys';

const turns: Readonly<Record<string, PageTurn>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  PageDown: 1,
  ' ': 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  PageUp: -1,
};

/** The arrow, page and space keys turn pages, unless the reader is typing into a field. */
export function onPageKeys(onTurn: (turn: PageTurn) => void): () => void {
  const listener = (event: KeyboardEvent) => {
    const turn = turns[event.key];
    const target = event.target as HTMLElement | null;
    if (!turn || event.altKey || event.ctrlKey || event.metaKey) return;
    if (target && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName)))
      return;
    event.preventDefault();
    onTurn(turn);
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}
