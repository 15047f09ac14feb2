/*
 * Derives the dashboard's descriptor type from its schema, so a field added there reaches the type
 * by inference, and takes both the constructor and the type guard from one kind object, so the two
 * can't drift apart.
 */
import type * as v from 'valibot';
import type { dashboardFieldsSchema } from './dashboard-schema';
import { descriptorKind, type ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';

export type DashboardActivityFields = ActivityDescriptorFields & v.InferOutput<typeof dashboardFieldsSchema>;

const kind = descriptorKind<DashboardActivityFields>()({ activityType: 'dashboard_activity', pageName: 'Dashboard page', kindName: 'DashboardActivityDescriptor' });

/** The home dashboard: a grid of items that other entries contribute. */
export type DashboardActivityDescriptor = ReturnType<typeof kind.make>;

export const dashboardActivity = kind.make;
export const isDashboardActivity = kind.is;
