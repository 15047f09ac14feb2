/*
 * Derives the About activity's descriptor type, its maker and its check from one kind, so the
 * three stay in step. The fields are the common ones joined with the schema's output, so a field
 * added there reaches the type.
 */
import type * as v from 'valibot';
import type { aboutFieldsSchema } from './about-schema';
import { descriptorKind, type ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';

export { aboutRoute } from '../../kernel/config/about-route';

export type AboutActivityFields = ActivityDescriptorFields & v.InferOutput<typeof aboutFieldsSchema>;

const kind = descriptorKind<AboutActivityFields>()({ activityType: 'about_activity', pageName: 'About page', kindName: 'AboutActivityDescriptor' });

/** The About activity: versions, names and the developer page button. */
export type AboutActivityDescriptor = ReturnType<typeof kind.make>;

export const aboutActivity = kind.make;
export const isAboutActivity = kind.is;
