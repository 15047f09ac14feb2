import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../../platform/lazy-port';

/** A lazily loaded page; `preload` fetches its code ahead of the first build, which then shows the page at once. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A page whose code loads when it is first built (or preloaded) and shows the moment it arrives. Suspense would hold the reveal
 * back by its fallback throttle (300 ms after the empty fallback), so the dashboard would trail the splash.
 * A failed load is thrown into the route's error boundary.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  // A failed load is forgotten: the next build tries again.
  const start = loadOnce(async () => (loaded = await load()));
  function LazyPage(props: P): ReactNode {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      if (Page) return;
      let live = true;
      start().then(
        (page) => live && setPage(() => page),
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    if (failure) throw failure.error;
    return Page ? <Page {...props} /> : null;
  }
  LazyPage.displayName = name;
  // A failed preload is only a lost head start: the build loads again and reports its own failure.
  LazyPage.preload = () => start().then(() => undefined, () => undefined);
  return LazyPage;
}
