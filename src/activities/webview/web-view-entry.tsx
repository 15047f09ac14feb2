import { activityEntry, type ActivityEntry, type DashboardItems } from '../../kernel/config/activity-entry';
import { lazyPage } from '../../ui/navigation/lazy-page';
import type { WebViewActivityDescriptor } from './web-view-descriptor';

// Until the web view lands, its activity shows the standard page frame alone.
const WebViewPage = lazyPage('WebViewPage', () => import('../../shell/ActivityPage').then((module) => module.ActivityPage));

export type WebViewActivityEntry = ActivityEntry<WebViewActivityDescriptor>;

/** A web view activity's entry: its page shows the configured page in the in-app web view. */
export const webViewEntry = (activity: WebViewActivityDescriptor, items: DashboardItems): WebViewActivityEntry =>
  activityEntry(activity, items, (descriptor, context) => <WebViewPage descriptor={descriptor} context={context} />);
