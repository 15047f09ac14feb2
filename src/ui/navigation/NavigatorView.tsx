import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, AppRoute } from '../../app/navigation/app-navigator';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import './navigator.css';

/** How long a popped or removed page stays on screen while it animates out. */
export const exitDurationMs = 220;

interface Props {
  readonly navigator: AppNavigator;
  /** Where a route whose page fails to build is reported (the crash client's error hooks). */
  readonly onRouteError: (error: unknown) => void;
}

/**
 * Draws the navigator's stack: every route stays mounted (covered pages keep their state), the top page
 * animates in, and a page that leaves the stack animates out before it unmounts.
 */
export function NavigatorView({ navigator, onRouteError }: Props): ReactNode {
  useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.version,
  );
  const routes = navigator.routes;
  const exiting = useExitingRoutes(routes);
  const topPageIndex = findLastIndex(routes, (route) => route.kind === 'page');

  return (
    <div className="nav-stack">
      {routes.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          state={index < topPageIndex ? 'covered' : 'active'}
          isTop={index === routes.length - 1}
          onRouteError={onRouteError}
        />
      ))}
      {exiting.map((route) => (
        <RouteLayer key={route.id} route={route} navigator={navigator} state="exiting" isTop={false} onRouteError={onRouteError} />
      ))}
    </div>
  );
}

type LayerState = 'active' | 'covered' | 'exiting';

interface LayerProps {
  readonly route: AppRoute;
  readonly navigator: AppNavigator;
  readonly state: LayerState;
  readonly isTop: boolean;
  readonly onRouteError: (error: unknown) => void;
}

const RouteLayer = memo(function RouteLayer({ route, navigator, state, isTop, onRouteError }: LayerProps): ReactNode {
  // A route's page is built once for its route; later renders of the stack reuse it.
  const page = useMemo(() => route.builder({ route, navigator }), [route, navigator]);
  const inactive = state !== 'active' || !isTop;
  const className = `nav-layer nav-${route.kind} nav-${state}`;
  const content = <RouteErrorBoundary onError={onRouteError}>{page}</RouteErrorBoundary>;
  if (route.kind === 'dialog') {
    return (
      <div className={className} inert={inactive} data-route={route.name}>
        <div
          className="nav-barrier"
          data-testid="dialog-barrier"
          onClick={() => {
            if (route.barrierDismissible) navigator.popRoute(route);
          }}
        />
        <div className="nav-dialog-content">{content}</div>
      </div>
    );
  }
  return (
    <div className={className} inert={inactive} aria-hidden={state === 'covered' ? true : undefined} data-route={route.name}>
      {content}
    </div>
  );
});

/** Routes that just left the stack, kept for the length of their exit animation. */
function useExitingRoutes(routes: readonly AppRoute[]): readonly AppRoute[] {
  const previous = useRef<readonly AppRoute[]>(routes);
  const [exiting, setExiting] = useState<readonly AppRoute[]>([]);
  useEffect(() => {
    const current = new Set(routes);
    const gone = previous.current.filter((route) => !current.has(route));
    previous.current = routes;
    if (gone.length === 0) return;
    setExiting((list) => [...list, ...gone]);
    const timer = setTimeout(() => setExiting((list) => list.filter((route) => !gone.includes(route))), exitDurationMs);
    return () => clearTimeout(timer);
  }, [routes]);
  return exiting;
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    const item = items[index];
    if (item !== undefined && test(item)) return index;
  }
  return -1;
}
