import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

/** How long a view whose code did not arrive waits before it asks again. */
export const LAZY_RETRY_MS = 5000;

export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the view's code ahead of its first use; settles once it is in (or failed). */
  preload(): Promise<void>;
}

/**
 * A view whose code the web build fetches in a chunk of its own, on its first draw or ahead with
 * `preload()`; until then `fallback` stands in its place. Code that did not arrive (a dropped
 * link) is asked for again, never shown as an error: the view appears once it is in. A phone has
 * every chunk in its bundle, so there the view is ready within a tick.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyView<P> {
  let loaded: { view: ComponentType<P> } | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const loadOnce = () => {
    loading ??= load().then(
      (view) => {
        loaded = { view };
        return view;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [ready, setReady] = useState(loaded);
    useEffect(() => {
      if (ready) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        loadOnce().then(
          (view) => {
            if (live) setReady({ view });
          },
          () => {
            if (live) retry = setTimeout(attempt, LAZY_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [ready]);
    if (!ready) return fallback;
    const View = ready.view;
    return <View {...props} />;
  }

  Lazy.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}
