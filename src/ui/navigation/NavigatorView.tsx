import { memo, useCallback, useEffect, useMemo, useRef, useState, type AnimationEvent, type ReactNode } from 'react';
import type { AppNavigator, AppRoute } from './app-navigator';
import { useHolder } from '../holder/use-holder';
import { RouteErrorBoundary, type FailedPageColors } from './RouteErrorBoundary';
import './navigator.css';

/** The longest a popped or removed page stays on screen when its exit animation never reports its end. */
const exitFallbackMs = 1000;

interface Props {
  readonly navigator: AppNavigator;
  /** Where a route whose page fails to build is reported (the crash client's error hooks). */
  readonly onRouteError: (error: unknown) => void;
  /** Where a route whose page's code did not arrive is noted (no fault of the app's); `onRouteError` when absent. */
  readonly onMissingCode?: (error: unknown) => void;
  /** The colours a page that could not be built is drawn in. */
  readonly failedPageColors?: FailedPageColors;
  /** Draws a route's page inside what it needs around it (its styling); the page alone when absent. */
  readonly pageFrame?: ((route: AppRoute, page: ReactNode) => ReactNode) | undefined;
}

/**
 * Draws the navigator's stack: every route stays mounted (covered pages keep their state), the top page
 * animates in, and a page that leaves the stack animates out before it unmounts.
 */
export function NavigatorView({ navigator, onRouteError, onMissingCode, failedPageColors, pageFrame }: Props): ReactNode {
  const routes = useHolder(navigator);
  const { layers, exited } = useLayers(routes);
  const topPageIndex = findLastIndex(routes, (route) => route.kind === 'page');
  const top = routes.at(-1);

  return (
    <div className="nav-stack">
      {layers.map(({ route, exiting, initial }, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          initial={initial}
          navigator={navigator}
          state={exiting ? (layers.slice(index + 1).some(isStayingPage) ? 'replaced' : 'exiting') : routes.indexOf(route) < topPageIndex ? 'covered' : 'active'}
          isTop={route === top}
          onRouteError={onRouteError}
          onMissingCode={onMissingCode}
          failedPageColors={failedPageColors}
          pageFrame={pageFrame}
          onExited={exited}
        />
      ))}
    </div>
  );
}

/**
 * 'replaced': a page that left the stack while a page above it stays (a replacement): it stays still under the page
 * coming in rather than animating out, so nothing but the two pages shows while the new one is first drawn.
 */
type LayerState = 'active' | 'covered' | 'exiting' | 'replaced';

const isStayingPage = (layer: Layer): boolean => !layer.exiting && layer.route.kind === 'page';

interface LayerProps {
  readonly route: AppRoute;
  readonly navigator: AppNavigator;
  readonly state: LayerState;
  /** One of the routes the stack opened with: it shows at once, as a platform shows its first page. */
  readonly initial: boolean;
  readonly isTop: boolean;
  readonly onRouteError: (error: unknown) => void;
  readonly onMissingCode: ((error: unknown) => void) | undefined;
  readonly failedPageColors: FailedPageColors | undefined;
  readonly pageFrame: Props['pageFrame'];
  readonly onExited: (route: AppRoute) => void;
}

const RouteLayer = memo(function RouteLayer({ route, navigator, state, initial, isTop, onRouteError, onMissingCode, failedPageColors, pageFrame, onExited }: LayerProps): ReactNode {
  // A route's page is built once for its route; later renders of the stack reuse it.
  const page = useMemo(() => {
    const built = route.builder({ route, navigator });
    return pageFrame ? pageFrame(route, built) : built;
  }, [route, navigator, pageFrame]);
  // Only the first appearance is instant: once covered, coming back on top animates like any other page.
  const [instant, setInstant] = useState(initial);
  if (instant && state !== 'active') setInstant(false);
  const inactive = state !== 'active' || !isTop;
  const className = `nav-layer nav-${route.kind} nav-${state}${instant ? ' nav-instant' : ''}`;
  const content = (
    <RouteErrorBoundary
      onError={onRouteError}
      {...(onMissingCode && { onMissingCode })}
      {...(failedPageColors && { colors: failedPageColors })}
      onBack={() => void navigator.maybePop()}
    >
      {page}
    </RouteErrorBoundary>
  );
  const leaving = state === 'exiting' || state === 'replaced';
  const dialogFocus = useDialogFocus(route.kind === 'dialog', leaving);
  // The leaving layer's own exit animation (not one inside the page) ends its time on screen.
  const onAnimationEnd =
    leaving ? (event: AnimationEvent<HTMLDivElement>) => event.target === event.currentTarget && onExited(route) : undefined;
  if (route.kind === 'dialog') {
    return (
      <div
        ref={dialogFocus}
        className={className}
        inert={inactive}
        data-route={route.name}
        onAnimationEnd={onAnimationEnd}
        onKeyDown={(event) => {
          // Escape is the keyboard's back; Tab wraps inside the dialog rather than leaving for the phone's bars.
          if (event.key === 'Escape') {
            event.preventDefault();
            void navigator.maybePop();
          } else if (event.key === 'Tab' && wrapFocus(event.currentTarget, event.shiftKey)) event.preventDefault();
        }}
      >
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
    <div
      className={className}
      inert={inactive}
      aria-hidden={state === 'covered' ? true : undefined}
      data-route={route.name}
      onAnimationEnd={onAnimationEnd}
    >
      {content}
    </div>
  );
});

interface Layer {
  readonly route: AppRoute;
  readonly exiting: boolean;
  /** Drawn in the stack's first render. */
  readonly initial: boolean;
}

/**
 * The routes to draw, bottom first: the stack, plus routes that just left it, kept in their place (and so in the
 * same keyed slot, never rebuilt) for the length of their exit animation.
 */
function useLayers(routes: readonly AppRoute[]): { readonly layers: readonly Layer[]; readonly exited: (route: AppRoute) => void } {
  const [shown, setShown] = useState<{ readonly routes: readonly AppRoute[]; readonly layers: readonly Layer[] }>(() => ({
    routes,
    layers: routes.map((route) => ({ route, exiting: false, initial: true })),
  }));
  let current = shown;
  if (shown.routes !== routes) {
    // Worked out while rendering, so a leaving route never misses a frame and keeps its slot.
    const stack = new Set(routes);
    const kept = shown.layers.map((layer) => (stack.has(layer.route) ? layer : { ...layer, exiting: true }));
    const known = new Set(kept.map((layer) => layer.route));
    current = { routes, layers: [...kept, ...routes.filter((route) => !known.has(route)).map((route) => ({ route, exiting: false, initial: false }))] };
    setShown(current);
  }
  const exited = useCallback(
    (route: AppRoute) => setShown((state) => ({ ...state, layers: state.layers.filter((layer) => !(layer.exiting && layer.route === route)) })),
    [],
  );
  const hasExiting = current.layers.some((layer) => layer.exiting);
  useEffect(() => {
    if (!hasExiting) return;
    // In case no animation runs (a hidden document): leaving pages never stay for good.
    const timer = setTimeout(() => setShown((state) => ({ ...state, layers: state.layers.filter((layer) => !layer.exiting) })), exitFallbackMs);
    return () => clearTimeout(timer);
  }, [hasExiting, current.layers]);
  return { layers: current.layers, exited };
}

function findLastIndex<T>(items: readonly T[], test: (item: T) => boolean): number {
  for (let index = items.length - 1; index >= 0; index -= 1) {
    const item = items[index];
    if (item !== undefined && test(item)) return index;
  }
  return -1;
}

const focusableSelector = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * A dialog takes the focus when it opens (its first control, else itself) and gives it back to the control that
 * had it when it starts to leave. While it is on top every layer below is inert, so Tab stays inside it.
 */
function useDialogFocus(isDialog: boolean, leaving: boolean): (element: HTMLDivElement | null) => void {
  // Read while the dialog is first drawn, before the layers below turn inert and lose the focus.
  const [opener] = useState(() => (isDialog && document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const focus = useRef({ opener, returned: false });
  const layer = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!isDialog || !element) return;
    const kept = focus.current;
    const content = element.querySelector<HTMLElement>('.nav-dialog-content');
    const first = content?.querySelector<HTMLElement>(focusableSelector);
    if (first) first.focus({ preventScroll: true });
    else if (content) {
      content.tabIndex = -1;
      content.focus({ preventScroll: true });
    }
    return () => giveFocusBack(kept, element);
  }, [isDialog]);
  useEffect(() => {
    if (isDialog && leaving) giveFocusBack(focus.current, layer.current);
  }, [isDialog, leaving]);
  return useCallback((element: HTMLDivElement | null) => {
    layer.current = element;
  }, []);
}

/** Moves the focus from the dialog's last control to its first (or back from the first); true when it did. */
function wrapFocus(layer: HTMLElement, backwards: boolean): boolean {
  const controls = [...layer.querySelectorAll<HTMLElement>(focusableSelector)];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) return false;
  const edge = backwards ? first : last;
  if (document.activeElement !== edge && layer.contains(document.activeElement)) return false;
  (backwards ? last : first).focus();
  return true;
}

/**
 * To the opener; when the dialog's ending took the opener away, to the first control of the page now on top. A task
 * later: the layers below the dialog may still be inert while its own ending is committed.
 */
function giveFocusBack(kept: { readonly opener: HTMLElement | null; returned: boolean }, layer: HTMLElement | null): void {
  if (kept.returned) return;
  kept.returned = true;
  const stack = layer?.parentElement;
  setTimeout(() => {
    if (kept.opener?.isConnected && !kept.opener.closest('[inert]')) {
      kept.opener.focus({ preventScroll: true });
      return;
    }
    const live = [...(stack?.querySelectorAll<HTMLElement>(':scope > .nav-layer:not([inert])') ?? [])].at(-1);
    live?.querySelector<HTMLElement>(focusableSelector)?.focus({ preventScroll: true });
  }, 0);
}
