import { ConfigurationError } from '../../kernel/config/configuration-error';
import type { ActivityEntry } from '../../kernel/config/activity-entry';
import type { DashboardItem } from '../../kernel/config/dashboard-items';
import { runSlot, type RunStore } from '../../kernel/services/run-store';
import type { DashboardActivityDescriptor } from './dashboard-descriptor';

const resolvedItems = runSlot<readonly DashboardItem[]>('dashboard items');

/**
 * The dashboard's items in display order: each reference looks up the first entry with its route and takes the
 * item under its key. Resolved on first use and kept in the run's store for the rest of the run. A reference that
 * finds no entry or no item is a configuration error.
 */
export function resolveItems(descriptor: DashboardActivityDescriptor, activities: readonly ActivityEntry[], store: RunStore): readonly DashboardItem[] {
  return store.keep(resolvedItems, descriptor.route, () =>
    Object.freeze(
      descriptor.itemRefs.map((ref) => {
        const entry = activities.find((candidate) => candidate.activity.route === ref.activityRoute);
        if (!entry) throw new ConfigurationError(`Dashboard ${descriptor.route}: no activity has the route ${ref.activityRoute}`);
        const item = entry.dashboardItems.get(ref.itemKey);
        if (!item) throw new ConfigurationError(`Dashboard ${descriptor.route}: ${ref.activityRoute} has no dashboard item ${ref.itemKey}`);
        return item;
      }),
    ),
  );
}
