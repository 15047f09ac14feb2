import { activityEntry, type ActivityEntry } from '../../kernel/config/activity-entry';
import { lazyPage } from '../../ui/navigation/lazy-page';
import type { AboutActivityDescriptor } from './about-descriptor';

// Loaded with its own code when first built, so the splash waits for none of it.
const AboutPage = lazyPage('AboutPage', () => import('./AboutPage').then((module) => module.AboutPage));

export type AboutActivityEntry = ActivityEntry<AboutActivityDescriptor>;

/** The About entry contributes no dashboard items. */
export const aboutEntry = (activity: AboutActivityDescriptor): AboutActivityEntry =>
  activityEntry(activity, [], (descriptor, context) => <AboutPage descriptor={descriptor} context={context} />, { preloadCode: AboutPage.preload });
