import { startTransition } from 'react';
import { UIManager } from 'react-native';

// The web's layout events: the browser reports a resized view, and the view is then measured in a
// timer of its own, one per view. Each measurement makes the browser lay the page out again when
// anything changed since the last, and each layout event lets a screen change its state, so
// starting up with a few dozen pictures and list rows laid the page out once per view, each in a
// task of its own. Here the views asked for in one turn are measured together, all of them read
// before any is told, so the page is laid out once and the screens' changes are drawn in one go.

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

/** Where an offset parent's children are measured from, and how far it and those above it scroll. */
interface Origin extends Offset {
  scrollLeft: number;
  scrollTop: number;
}

const pageOrigin: Origin = { left: 0, top: 0, scrollLeft: 0, scrollTop: 0 };

/** A view's size, its place in the window, and its place in the page with no scrolling counted. */
interface PageRect extends Offset {
  width: number;
  height: number;
  inPage: Offset;
}

/**
 * Where views sit in the page by their offsets, as react-native-web's layout events report it (CSS
 * transforms left out): a view's place among its ancestors leaves their scrolling out, its place in
 * the window takes it in. Every view is an offset parent of the views in it, so a view's chain is as
 * deep as the tree; the ancestors the views of one batch share are read once for all of them.
 */
function pageRects(): (element: HTMLElement) => PageRect {
  const boxes = new Map<HTMLElement, Offset>();
  const origins = new Map<HTMLElement, Origin>();
  const originOf = (parent: Element | null): Origin => {
    if (!(parent instanceof HTMLElement)) return pageOrigin;
    const known = origins.get(parent);
    if (known) return known;
    const box = boxOf(parent);
    const above = originOf(parent.offsetParent);
    const origin = {
      left: box.left + parent.clientLeft,
      top: box.top + parent.clientTop,
      scrollLeft: above.scrollLeft + parent.scrollLeft,
      scrollTop: above.scrollTop + parent.scrollTop,
    };
    origins.set(parent, origin);
    return origin;
  };
  // The element's border box from the page's top left corner, no scrolling counted.
  const boxOf = (element: HTMLElement): Offset => {
    const known = boxes.get(element);
    if (known) return known;
    const parentOrigin = originOf(element.offsetParent);
    const box = { left: parentOrigin.left + element.offsetLeft, top: parentOrigin.top + element.offsetTop };
    boxes.set(element, box);
    return box;
  };
  return (element) => {
    const box = boxOf(element);
    const { scrollLeft, scrollTop } = originOf(element.offsetParent);
    return {
      width: element.offsetWidth,
      height: element.offsetHeight,
      left: box.left - scrollLeft - window.scrollX,
      top: box.top - scrollTop - window.scrollY,
      inPage: box,
    };
  };
}

let waiting: { view: HTMLElement; relativeTo: HTMLElement; callback: MeasureCallback }[] = [];

function measureWaiting(): void {
  const batch = waiting;
  waiting = [];
  // Nothing changes the page while the batch is read, so one reading of each ancestor serves all.
  const rectOf = pageRects();
  const measured = batch.map(({ view, relativeTo, callback }) => {
    if (!view.isConnected || !relativeTo.isConnected) return null;
    return { callback, view: rectOf(view), relativeTo: rectOf(relativeTo) };
  });
  // What the screens change on hearing their layouts (a pager's page width, a list's next rows) is
  // drawn as a transition: in slices the browser can answer input between, not in one long task.
  startTransition(() => {
    for (const entry of measured) {
      if (!entry) continue;
      const { callback, view, relativeTo } = entry;
      try {
        callback(
          view.inPage.left - relativeTo.inPage.left,
          view.inPage.top - relativeTo.inPage.top,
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

/** The view a view is measured against: its parent element, or the host of the shadow root it is in. */
function relativeNodeOf(view: HTMLElement): HTMLElement | null {
  if (view.parentElement) return view.parentElement;
  const root = view.getRootNode();
  return root instanceof ShadowRoot && root.host instanceof HTMLElement ? root.host : null;
}

/** Measures a view relative to its parent, as the layout events do, together with the others asked for now. */
function measureTogether(view: unknown, callback: MeasureCallback): void {
  if (!(view instanceof HTMLElement)) return;
  const relativeTo = relativeNodeOf(view);
  if (!relativeTo) return;
  waiting.push({ view, relativeTo, callback });
  if (waiting.length === 1) setTimeout(measureWaiting, 0);
}

/** Installs the batched measurement in place of one timer per view. */
export function measureLayoutsTogether(): void {
  (UIManager as unknown as { measure: typeof measureTogether }).measure = measureTogether;
}
