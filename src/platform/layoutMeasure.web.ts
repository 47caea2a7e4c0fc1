import { startTransition } from 'react';
import { UIManager } from 'react-native';

// The web's layout events: the browser reports a resized view, and the view is then measured in a
// timer of its own, one per view. Each measurement makes the browser lay the page out again when
// anything changed since the last, and each layout event lets a screen change its state, so
// starting up with a few dozen pictures and list rows laid the page out once per view, each in a
// task of its own. Here the views asked for in one turn are measured together, all of them read
// before any is told, so the page is laid out once and the screens' changes are drawn in one go.

interface Rect {
  width: number;
  height: number;
  top: number;
  left: number;
}

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  left: number,
  top: number,
) => void;

interface Offset {
  left: number;
  top: number;
}

/**
 * Where elements sit in the page by their offsets, as the layout events have always reported it
 * (CSS transforms left out). Every view is an offset parent of the views in it, so a view's chain is
 * as deep as the tree; the ancestors the views of one batch share are read once for all of them.
 */
function offsetsInPage(): (element: HTMLElement) => Offset {
  // Where each offset parent's children are measured from: inside its border, less its scroll.
  const origins = new Map<Element, Offset>();
  const originOf = (parent: Element | null): Offset => {
    const chain: HTMLElement[] = [];
    let current = parent;
    while (current instanceof HTMLElement && !origins.has(current)) {
      chain.push(current);
      current = current.offsetParent;
    }
    let origin = (current && origins.get(current)) || { left: 0, top: 0 };
    for (const each of chain.reverse()) {
      origin = {
        left: origin.left + each.offsetLeft + each.clientLeft - each.scrollLeft,
        top: origin.top + each.offsetTop + each.clientTop - each.scrollTop,
      };
      origins.set(each, origin);
    }
    return origin;
  };
  return (element) => {
    const origin = originOf(element.offsetParent);
    return { left: origin.left + element.offsetLeft, top: origin.top + element.offsetTop };
  };
}

/** A view's box in the page. */
function pageRect(element: HTMLElement, offsetOf: (element: HTMLElement) => Offset): Rect {
  const { left, top } = offsetOf(element);
  return {
    width: element.offsetWidth,
    height: element.offsetHeight,
    top: top - window.scrollY,
    left: left - window.scrollX,
  };
}

let waiting: { view: HTMLElement; callback: MeasureCallback }[] = [];

function measureWaiting(): void {
  const batch = waiting;
  waiting = [];
  // Nothing changes the page while the batch is read, so one reading of each ancestor serves all.
  const offsetOf = offsetsInPage();
  const measured = batch.map(({ view, callback }) => {
    const parent = view.parentNode as HTMLElement | null;
    if (!parent || !view.isConnected || !parent.isConnected) return null;
    return { callback, view: pageRect(view, offsetOf), parent: pageRect(parent, offsetOf) };
  });
  // What the screens change on hearing their layouts (a pager's page width, a list's next rows) is
  // drawn as a transition: in slices the browser can answer input between, not in one long task.
  startTransition(() => {
    for (const entry of measured) {
      if (!entry) continue;
      const { callback, view, parent } = entry;
      try {
        callback(
          view.left - parent.left,
          view.top - parent.top,
          view.width,
          view.height,
          view.left,
          view.top,
        );
      } catch (error) {
        // One screen's failing layout handler must not keep the others in the batch from hearing:
        // its error is thrown on its own, as it was when each view had a timer of its own.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  });
}

/** Measures a view relative to its parent, as the layout events do, together with the others asked for now. */
function measureTogether(view: unknown, callback: MeasureCallback): void {
  if (!(view instanceof HTMLElement)) return;
  waiting.push({ view, callback });
  if (waiting.length === 1) setTimeout(measureWaiting, 0);
}

/** Installs the batched measurement in place of one timer per view. */
export function measureLayoutsTogether(): void {
  (UIManager as unknown as { measure: typeof measureTogether }).measure = measureTogether;
}
