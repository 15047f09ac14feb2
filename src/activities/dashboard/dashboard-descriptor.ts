import { makeDescriptor, type ActivityDescriptor, type ActivityDescriptorFields, type ActivityKind } from '../../kernel/config/activity-descriptor';
import type { DashboardItemRef } from '../../kernel/config/dashboard-items';

export interface DashboardActivityFields extends ActivityDescriptorFields {
  /** The items in display order. */
  readonly itemRefs: readonly DashboardItemRef[];
  readonly columnCount: number;
}

const dashboardKind = { activityType: 'dashboard_activity', pageName: 'Dashboard page', kindName: 'DashboardActivityDescriptor' } as const satisfies ActivityKind;

/** The home dashboard: a grid of items that other entries contribute. */
export type DashboardActivityDescriptor = typeof dashboardKind & DashboardActivityFields;

export const dashboardActivity = (fields: DashboardActivityFields): DashboardActivityDescriptor =>
  makeDescriptor(dashboardKind, { ...fields, itemRefs: fields.itemRefs.map((ref) => ({ ...ref })) });

export const isDashboardActivity = (activity: ActivityDescriptor | undefined): activity is DashboardActivityDescriptor =>
  activity?.activityType === dashboardKind.activityType;
