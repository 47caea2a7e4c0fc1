import { type ReactNode, useDeferredValue } from 'react';

/**
 * Content built in a pass of its own, just after the view that holds it: that pass is drawn in
 * slices the browser can answer input between, even where the holder is drawn in one go (a pager
 * building its pages from a timer). Until then the holder stands empty.
 */
export function BuiltInSlices({ children }: { children: ReactNode }) {
  const built = useDeferredValue(true, false);
  return built ? children : null;
}
