import type { WhenIdle } from '../../ui/idle/when-idle';

/**
 * Prefetches the pages of a dashboard's tiles, one after the other, each in an idle moment: the photos they decode
 * never pile up on a frame, and a tap finds the page it opens ready to draw. Answers a stop for when the dashboard goes.
 */
export function prefetchTilePages(routes: readonly string[], prefetch: (route: string) => Promise<void>, whenIdle: WhenIdle): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (index: number): void => {
    const route = routes[index];
    if (stopped || route === undefined) return;
    cancel = whenIdle(() => {
      void prefetch(route)
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
