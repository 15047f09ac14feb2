import { activityEntry, type ActivityEntry, type DashboardItems } from '../../kernel/config/activity-entry';
import { lazyPage } from '../../ui/navigation/lazy-page';
import type { GalleryActivityDescriptor } from './gallery-descriptor';

// Loaded with its own code when first built, so the splash waits for none of it.
const GalleryPage = lazyPage('GalleryPage', () => import('./GalleryPage').then((module) => module.GalleryPage));

export type GalleryActivityEntry = ActivityEntry<GalleryActivityDescriptor>;

/** A gallery's entry: its page is the photo grid. */
export const galleryEntry = (activity: GalleryActivityDescriptor, items: DashboardItems): GalleryActivityEntry =>
  activityEntry(activity, items, (descriptor, context) => <GalleryPage descriptor={descriptor} context={context} />);
