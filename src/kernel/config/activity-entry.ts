import type { ReactNode } from 'react';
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
}

export type DashboardItems = ReadonlyMap<string, DashboardItem> | Iterable<readonly [string, DashboardItem]>;

/** Makes an entry whose page is `build` given the entry's own descriptor. */
export function activityEntry<D extends ActivityDescriptor>(
  activity: D,
  items: DashboardItems,
  build: (descriptor: D, context: PageContext) => ReactNode,
): ActivityEntry<D> {
  return Object.freeze({
    activity,
    dashboardItems: new Map(items),
    buildPage: (context: PageContext) => build(activity, context),
  });
}
