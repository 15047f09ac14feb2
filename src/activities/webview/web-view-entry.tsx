import { activityEntry, type ActivityEntry, type DashboardItems } from '../../kernel/config/activity-entry';
import { lazyPage } from '../../ui/navigation/lazy-page';
import type { WebViewActivityDescriptor } from './web-view-descriptor';

// Loaded with its own code when first built, so the splash waits for none of it.
const WebViewPage = lazyPage('WebViewPage', () => import('./WebViewPage').then((module) => module.WebViewPage));

export type WebViewActivityEntry = ActivityEntry<WebViewActivityDescriptor>;

/** A web view activity's entry: its page shows the configured page in the in-app web view. */
export const webViewEntry = (activity: WebViewActivityDescriptor, items: DashboardItems): WebViewActivityEntry =>
  activityEntry(activity, items, (descriptor, context) => <WebViewPage descriptor={descriptor} context={context} />, { preloadCode: WebViewPage.preload });
