import { makeDescriptor, type ActivityDescriptor, type ActivityDescriptorFields, type ActivityKind } from '../../kernel/config/activity-descriptor';

/** The fixed route of the About activity. */
export const aboutRoute = '/about';

export interface AboutActivityFields extends ActivityDescriptorFields {
  /** Shown under the app name. */
  readonly developerName: string;
  /** Opened outside the app by the developer page button. */
  readonly developerPageUrl: string;
}

const aboutKind = { activityType: 'about_activity', pageName: 'About page', kindName: 'AboutActivityDescriptor' } as const satisfies ActivityKind;

/** The About activity: versions, names and the developer page button. */
export type AboutActivityDescriptor = typeof aboutKind & AboutActivityFields;

export const aboutActivity = (fields: AboutActivityFields): AboutActivityDescriptor => makeDescriptor(aboutKind, fields);

export const isAboutActivity = (activity: ActivityDescriptor | undefined): activity is AboutActivityDescriptor =>
  activity?.activityType === aboutKind.activityType;
