import type { ReactNode } from 'react';
import type { AboutActivityDescriptor } from '../../activities/about/about-descriptor';
import type { DashboardActivityDescriptor } from '../../activities/dashboard/dashboard-descriptor';
import type { DashboardItem } from '../../activities/dashboard/dashboard-items';
import type { GalleryActivityDescriptor } from '../../activities/gallery/gallery-descriptor';
import type { WebViewActivityDescriptor } from '../../activities/webview/web-view-descriptor';
import type { PageContext } from '../../ui/navigation/app-navigator';
import type { ActivityDescriptor } from './activity-descriptor';

/** One configured activity: its descriptor, what it contributes to dashboards, and how its page is built. */
export interface ActivityEntry<D extends ActivityDescriptor = ActivityDescriptor> {
  readonly activity: D;
  /** Items this activity shows on dashboards: a tile keyed by the dashboard's route, a dashboard's own headers and cards by id. */
  readonly dashboardItems: ReadonlyMap<string, DashboardItem>;
  /** Builds the activity's page for the route being built; the route table maps `activity.route` to it. */
  buildPage(context: PageContext): ReactNode;
}

export type DashboardActivityEntry = ActivityEntry<DashboardActivityDescriptor>;
export type GalleryActivityEntry = ActivityEntry<GalleryActivityDescriptor>;
export type WebViewActivityEntry = ActivityEntry<WebViewActivityDescriptor>;
export type AboutActivityEntry = ActivityEntry<AboutActivityDescriptor>;

/**
 * The page views of each kind, passed in so the configuration stays free of views:
 * the app passes lazily loaded pages, logic tests pass stubs.
 */
export interface PageBuilders {
  dashboard(descriptor: DashboardActivityDescriptor, context: PageContext): ReactNode;
  gallery(descriptor: GalleryActivityDescriptor, context: PageContext): ReactNode;
  webView(descriptor: WebViewActivityDescriptor, context: PageContext): ReactNode;
  about(descriptor: AboutActivityDescriptor, context: PageContext): ReactNode;
}

type Items = ReadonlyMap<string, DashboardItem> | Iterable<readonly [string, DashboardItem]>;

function entry<D extends ActivityDescriptor>(activity: D, items: Items, build: (descriptor: D, context: PageContext) => ReactNode): ActivityEntry<D> {
  return Object.freeze({
    activity,
    dashboardItems: new Map(items),
    buildPage: (context: PageContext) => build(activity, context),
  });
}

export const dashboardEntry = (activity: DashboardActivityDescriptor, items: Items, pages: PageBuilders): DashboardActivityEntry =>
  entry(activity, items, (descriptor, context) => pages.dashboard(descriptor, context));

export const galleryEntry = (activity: GalleryActivityDescriptor, items: Items, pages: PageBuilders): GalleryActivityEntry =>
  entry(activity, items, (descriptor, context) => pages.gallery(descriptor, context));

export const webViewEntry = (activity: WebViewActivityDescriptor, items: Items, pages: PageBuilders): WebViewActivityEntry =>
  entry(activity, items, (descriptor, context) => pages.webView(descriptor, context));

/** The About activity contributes no dashboard items. */
export const aboutEntry = (activity: AboutActivityDescriptor, pages: PageBuilders): AboutActivityEntry =>
  entry(activity, [], (descriptor, context) => pages.about(descriptor, context));
