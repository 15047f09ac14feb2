import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { entryOn, prefetchRoute, preloadRouteCode } from '../../kernel/config/activity-entry';
import { useScreenSize } from '../../ui/screen/ScreenMetrics';
import type { PageContext } from '../../ui/navigation/app-navigator';
import { useServices } from '../../kernel/services/services-context';
import { PageFrame } from '../../shell/PageFrame';
import { PageTheme, toolkitTheme } from '../../shell/PageTheme';
import { usePageChrome, type PageChrome } from '../../shell/page-chrome';
import { StaggeredGrid } from '../../ui/staggered-grid/StaggeredGrid';
import type { DashboardActivityDescriptor } from './dashboard-descriptor';
import type { DashboardItem } from '../../kernel/config/dashboard-items';
import { DashboardItemView } from './DashboardItemView';
import { resolveItems } from './resolve-items';
import { useDashboardScroll } from './use-dashboard-scroll';
import { prefetchTilePages } from './prefetch-tile-pages';
import { whenIdle } from '../../ui/idle/when-idle';
import { useAppLocale } from '../../ui/locale/app-locale';
import { RippleWarmup } from '../../ui/ripple/RippleWarmup';

/** After the dashboard's entry, whose frames the prefetches must not slow down. */
const tilePagesPrefetchDelayMs = 300;
/** An idle moment waited for at most this long: a dashboard that animates without pause still gets its prefetches. */
const idleTimeoutMs = 1000;

interface Props {
  readonly descriptor: DashboardActivityDescriptor;
  readonly context: PageContext;
}

/** The home page: the scrolling app bar over the item grid, which cross-fades with the search results. */
export function DashboardPage({ descriptor, context }: Props): ReactNode {
  const { config } = useServices();
  return (
    <PageTheme theme={descriptor.theme ?? config.theme}>
      <DashboardFrame descriptor={descriptor} context={context} />
    </PageTheme>
  );
}

function DashboardFrame({ descriptor, context }: Props): ReactNode {
  const { config, runStore } = useServices();
  const screen = useScreenSize();
  const { direction, language } = useAppLocale();
  // A reference to nothing fails the page's build here; the route's error boundary reports it.
  const items = resolveItems(descriptor, config.activities, runStore);
  // Drawn once, out of sight, in the first idle moment: a tile's first ripple then finds its styles made.
  const [rippleWarmup, setRippleWarmup] = useState<'waiting' | 'drawing' | 'done'>('waiting');
  // A moment after the dashboard is up, the pages its tiles open are fetched in its idle time (a gallery's code and
  // first screen of photos, decoded, and its page's toolkit theme), so a tap draws the page it opens with its photos
  // in its first frame.
  // Then the code of every other page the dashboard leads to (its app bar's, its drawer's, search's), code alone:
  // a connection lost later costs none of them.
  useEffect(() => {
    const tileRoutes = new Set(descriptor.itemRefs.map((ref) => ref.activityRoute));
    tileRoutes.delete(descriptor.route);
    const otherRoutes = new Set(config.activities.map((entry) => entry.activity.route).filter((route) => route !== descriptor.route && !tileRoutes.has(route)));
    const routes = [...tileRoutes, ...otherRoutes];
    const prefetch = (route: string): Promise<void> => {
      if (otherRoutes.has(route)) return preloadRouteCode(config.activities, route);
      const activity = entryOn(config.activities, route)?.activity;
      if (activity) toolkitTheme(activity.theme ?? config.theme, direction, language);
      return prefetchRoute(config.activities, route, screen);
    };
    let stop: () => void = () => undefined;
    let cancelRipple: () => void = () => undefined;
    const timer = setTimeout(() => {
      cancelRipple = whenIdle(idleTimeoutMs)(() => setRippleWarmup((current) => (current === 'waiting' ? 'drawing' : current)));
      stop = prefetchTilePages(routes, prefetch, whenIdle(idleTimeoutMs));
    }, tilePagesPrefetchDelayMs);
    return () => {
      clearTimeout(timer);
      cancelRipple();
      stop();
    };
  }, [descriptor, config, screen, direction, language]);
  const rippleWarmed = useCallback(() => setRippleWarmup('done'), []);
  const chrome = usePageChrome(descriptor, context);
  if (!chrome) return null;
  return (
    <>
      <DashboardBody descriptor={descriptor} context={context} chrome={chrome} items={items} />
      {rippleWarmup === 'drawing' && <RippleWarmup onDrawn={rippleWarmed} />}
    </>
  );
}

function DashboardBody({ descriptor, context, chrome, items }: Props & { readonly chrome: PageChrome; readonly items: readonly DashboardItem[] }): ReactNode {
  const { searchBar, results } = chrome;
  const scrollRef = useRef<HTMLDivElement>(null);
  const onScroll = useDashboardScroll(descriptor.route, { searchBar, results }, scrollRef);
  // Unlike the other activity pages, the dashboard has no promotion overlay, and its app bar scrolls with the grid.
  return (
    <PageFrame
      descriptor={descriptor}
      context={context}
      chrome={chrome}
      appBar="scrolling"
      scroller={{ ref: scrollRef, onScroll, testId: 'dashboard-scroll' }}
      content={<DashboardGrid descriptor={descriptor} items={items} context={context} />}
      results="dashboard"
    />
  );
}

interface GridProps {
  readonly descriptor: DashboardActivityDescriptor;
  readonly items: readonly DashboardItem[];
  readonly context: PageContext;
}

/** The items in the staggered grid of the dashboard's columns. */
function DashboardGrid({ descriptor, items, context }: GridProps): ReactNode {
  const spans = useMemo(() => items.map((item) => item.span), [items]);
  return (
    <StaggeredGrid
      spans={spans}
      columnCount={descriptor.columnCount}
      itemBuilder={(index) => {
        const item = items[index];
        return item && <DashboardItemView item={item} context={context} />;
      }}
    />
  );
}
