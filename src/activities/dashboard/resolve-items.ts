import { ConfigurationError } from '../../kernel/config/configuration-error';
import type { ActivityEntry } from '../../kernel/config/activity-entry';
import type { DashboardActivityDescriptor } from './dashboard-descriptor';
import type { DashboardItem } from './dashboard-items';

/**
 * The dashboard's items in display order: each reference looks up the first entry with its route and takes the
 * item under its key. Resolved on first use and kept on the descriptor for the rest of the run. A reference that
 * finds no entry or no item is a configuration error.
 */
export function resolveItems(descriptor: DashboardActivityDescriptor, activities: readonly ActivityEntry[]): readonly DashboardItem[] {
  const cached = descriptor.getResolvedItems();
  if (cached) return cached;
  const items = descriptor.itemRefs.map((ref) => {
    const entry = activities.find((candidate) => candidate.activity.route === ref.activityRoute);
    if (!entry) throw new ConfigurationError(`Dashboard ${descriptor.route}: no activity has the route ${ref.activityRoute}`);
    const item = entry.dashboardItems.get(ref.itemKey);
    if (!item) throw new ConfigurationError(`Dashboard ${descriptor.route}: ${ref.activityRoute} has no dashboard item ${ref.itemKey}`);
    return item;
  });
  descriptor.setResolvedItems(items);
  return descriptor.getResolvedItems() ?? items;
}
