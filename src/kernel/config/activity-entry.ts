import type { ReactNode } from 'react';
import type { ScreenSize } from '../../core/geometry';
import type { PageContext } from '../../ui/navigation/app-navigator';
import type { ActivityDescriptor } from './activity-descriptor';
import type { DashboardItem } from './dashboard-items';

/**
 * One configured activity: its descriptor, what it contributes to dashboards, and how its page is built.
 * Each descriptor kind has its own entry kind, made by its feature, whose `buildPage` builds that kind's page.
 */
export interface ActivityEntry<D extends ActivityDescriptor = ActivityDescriptor> {
  readonly activity: D;
  /** Items this activity shows on dashboards: a tile keyed by the dashboard's route, a dashboard's own headers and cards by id. */
  readonly dashboardItems: ReadonlyMap<string, DashboardItem>;
  /** Builds the activity's page for the route being built; the route table maps `activity.route` to it. */
  buildPage(context: PageContext): ReactNode;
  /**
   * Starts fetching what the page shows first (its code, its first screen of pictures), because it is about to be
   * built: the app starts on its route, or its tile is being pressed. Resolves once the page's code is in; never
   * fails, since the build does its own loading and reports its own failures.
   */
  warmUp?(screen: ScreenSize, activities: readonly ActivityEntry[]): Promise<void>;
  /**
   * For a page that may be opened soon (its tile is on an idle screen): fetches its code and what its first screen
   * shows, ready to draw. Resolves when done; never fails.
   */
  prefetch?(screen: ScreenSize): Promise<void>;
  /** Fetches the page's code alone, for a page a screen links to: a connection lost later does not keep it away. Never fails. */
  preloadCode?(): Promise<void>;
  /** On a start on its route, its page takes the launch screen away itself, once its first screen is drawn. */
  readonly keepsLaunchScreen?: boolean;
}

/** What an entry's page does besides being built. */
export interface EntryOptions {
  readonly warmUp?: (screen: ScreenSize, activities: readonly ActivityEntry[]) => Promise<void>;
  readonly prefetch?: (screen: ScreenSize) => Promise<void>;
  readonly preloadCode?: () => Promise<void>;
  readonly keepsLaunchScreen?: boolean;
}

export type DashboardItems = ReadonlyMap<string, DashboardItem> | Iterable<readonly [string, DashboardItem]>;

/** Makes an entry whose page is `build` given the entry's own descriptor. */
export function activityEntry<D extends ActivityDescriptor>(
  activity: D,
  items: DashboardItems,
  build: (descriptor: D, context: PageContext) => ReactNode,
  { warmUp, prefetch, preloadCode, keepsLaunchScreen }: EntryOptions = {},
): ActivityEntry<D> {
  return Object.freeze({
    activity,
    dashboardItems: new Map(items),
    buildPage: (context: PageContext) => build(activity, context),
    ...(warmUp && { warmUp }),
    ...(prefetch && { prefetch }),
    ...(preloadCode && { preloadCode }),
    ...(keepsLaunchScreen && { keepsLaunchScreen }),
  });
}

/** The entry of the activity on `route`: the last one with it, as in the route table. */
export const entryOn = (activities: readonly ActivityEntry[], route: string | undefined): ActivityEntry | undefined =>
  activities.findLast((entry) => entry.activity.route === route);

/** Warms up the page of the activity on `route` (the last entry with it, as in the route table), if it has one. */
export function warmUpRoute(activities: readonly ActivityEntry[], route: string, screen: ScreenSize): Promise<void> {
  return entryOn(activities, route)?.warmUp?.(screen, activities) ?? Promise.resolve();
}

/** Prefetches the page on `route`, if it has anything to fetch: what it shows first, else its code alone. */
export function prefetchRoute(activities: readonly ActivityEntry[], route: string, screen: ScreenSize): Promise<void> {
  const entry = entryOn(activities, route);
  return entry?.prefetch?.(screen) ?? entry?.preloadCode?.() ?? Promise.resolve();
}

/** Whether the page on `route` takes the launch screen away itself. */
export const keepsLaunchScreen = (activities: readonly ActivityEntry[], route: string | undefined): boolean =>
  entryOn(activities, route)?.keepsLaunchScreen === true;

/** Fetches the code of the page on `route`, if it is loaded apart. */
export function preloadRouteCode(activities: readonly ActivityEntry[], route: string): Promise<void> {
  return entryOn(activities, route)?.preloadCode?.() ?? Promise.resolve();
}
