import { activityEntry, type ActivityEntry, type DashboardItems } from '../../kernel/config/activity-entry';
import { lazyPage } from '../../ui/navigation/lazy-page';
import type { DashboardActivityDescriptor } from './dashboard-descriptor';

// Loaded with its own code when first built, so the splash waits for none of it.
const DashboardPage = lazyPage('DashboardPage', () => import('./DashboardPage').then((module) => module.DashboardPage));

export type DashboardActivityEntry = ActivityEntry<DashboardActivityDescriptor>;

/** A dashboard's entry: its own headers and cards are its dashboard items, keyed by id. */
export const dashboardEntry = (activity: DashboardActivityDescriptor, items: DashboardItems): DashboardActivityEntry =>
  activityEntry(activity, items, (descriptor, context) => <DashboardPage descriptor={descriptor} context={context} />);
