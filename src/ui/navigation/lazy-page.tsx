import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code loads when it is first built and shows the moment it arrives. Suspense would hold the reveal
 * back by its fallback throttle (300 ms after the empty fallback), so the dashboard would trail the splash.
 * A failed load is thrown into the route's error boundary.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const remember = (page: ComponentType<P>): ComponentType<P> => (loaded = page);
  function LazyPage(props: P): ReactNode {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      if (Page) return;
      let live = true;
      loading ??= load().then(remember);
      loading.then(
        (page) => live && setPage(() => page),
        (error: unknown) => {
          loading = undefined;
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
  return LazyPage;
}
