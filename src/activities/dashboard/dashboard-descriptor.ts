import { descriptorKind, type ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';
import type { DashboardItemRef } from '../../kernel/config/dashboard-items';

export interface DashboardActivityFields extends ActivityDescriptorFields {
  /** The items in display order. */
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
}

const kind = descriptorKind<DashboardActivityFields>()({ activityType: 'dashboard_activity', pageName: 'Dashboard page', kindName: 'DashboardActivityDescriptor' });

/** The home dashboard: a grid of items that other entries contribute. */
export type DashboardActivityDescriptor = ReturnType<typeof kind.make>;

export const dashboardActivity = kind.make;
export const isDashboardActivity = kind.is;
