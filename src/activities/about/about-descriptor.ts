import { descriptorKind, type ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';

/** The fixed route of the About activity. */
export const aboutRoute = '/about';

export interface AboutActivityFields extends ActivityDescriptorFields {
  /** Shown under the app name. */
  readonly developerName: string;
  /** Opened outside the app by the developer page button. */
  readonly developerPageUrl: string;
}

const kind = descriptorKind<AboutActivityFields>()({ activityType: 'about_activity', pageName: 'About page', kindName: 'AboutActivityDescriptor' });

/** The About activity: versions, names and the developer page button. */
export type AboutActivityDescriptor = ReturnType<typeof kind.make>;

export const aboutActivity = kind.make;
export const isAboutActivity = kind.is;
