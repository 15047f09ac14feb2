import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../../platform/lazy-port';
import { whenIdle } from '../idle/when-idle';

/** A lazily loaded page; `preload` fetches its code ahead of the first build, which then shows the page at once. */
export type LazyPage<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** The longest a part of a page waits for an idle moment before its code is fetched. */
const partIdleTimeoutMs = 500;

/** Starts a load now; there is nothing to cancel. */
const atOnce = (run: () => void): (() => void) => (run(), () => undefined);

/**
 * A page whose code loads when it is first built (or preloaded) and shows the moment it arrives. Suspense would hold the reveal
 * back by its fallback throttle (300 ms after the empty fallback), so the dashboard would trail the splash.
 * A failed load is thrown into the route's error boundary.
 */
export function lazyPage<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return lazyComponent(name, load, { failed: 'throw', start: atOnce });
}

/**
 * A part of a page that its first frame does not show (a closed menu or drawer, the search bar and its results): its
 * code is fetched in an idle moment after it is first built, so that frame evaluates none of it, and it draws nothing
 * until then; `preload` (a press on what opens it) fetches it at once, and every built copy shows when it is in. With
 * `at: 'build'` it is fetched as soon as it is built (a part built only when it is opened). A part whose code does not
 * arrive draws nothing, and the page works on without it; its next build tries again.
 */
export function lazyPart<P extends object>(name: string, load: () => Promise<ComponentType<P>>, at: 'idle' | 'build' = 'idle'): LazyPage<P> {
  return lazyComponent(name, load, { failed: 'nothing', start: at === 'idle' ? whenIdle(partIdleTimeoutMs) : atOnce });
}

interface LazyOptions {
  /** What a build whose code failed to load does: throw the failure, or draw nothing. */
  readonly failed: 'throw' | 'nothing';
  /** Starts the load, at once or later; answers a cancel. */
  readonly start: (run: () => void) => () => void;
}

function lazyComponent<P extends object>(name: string, load: () => Promise<ComponentType<P>>, options: LazyOptions): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  // Built copies waiting for the code, whoever's call brings it.
  const waiting = new Set<(page: ComponentType<P>) => void>();
  // A failed load is forgotten: the next build tries again.
  const start = loadOnce(async () => {
    const page = await load();
    loaded = page;
    for (const show of waiting) show(page);
    return page;
  });
  function LazyPage(props: P): ReactNode {
    const [Page, setPage] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      if (Page) return;
      if (loaded) return setPage(() => loaded);
      let live = true;
      const show = (page: ComponentType<P>): void => {
        if (live) setPage(() => page);
      };
      waiting.add(show);
      const cancel = options.start(() =>
        start().catch((error: unknown) => {
          if (live) setFailure({ error });
        }),
      );
      return () => {
        live = false;
        waiting.delete(show);
        cancel();
      };
    }, [Page]);
    if (failure && options.failed === 'throw') throw failure.error;
    return Page ? <Page {...props} /> : null;
  }
  LazyPage.displayName = name;
  // A failed preload is only a lost head start: the build loads again and reports its own failure.
  LazyPage.preload = () => start().then(() => undefined, () => undefined);
  return LazyPage;
}
