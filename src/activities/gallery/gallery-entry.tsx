import { activityEntry, type ActivityEntry, type DashboardItems } from '../../kernel/config/activity-entry';
import { lazyPage } from '../../ui/navigation/lazy-page';
import type { GalleryActivityDescriptor } from './gallery-descriptor';
import { GalleryWarmup } from './gallery-warmup';

// Loaded with its own code when first built or warmed up, so the splash waits for none of it.
const GalleryPage = lazyPage('GalleryPage', () => import('./GalleryPage').then((module) => module.GalleryPage));

export type GalleryActivityEntry = ActivityEntry<GalleryActivityDescriptor>;

/**
 * A gallery's entry: its page is the photo grid; warming it up, or prefetching it, fetches the page's code and
 * decodes its first screen of thumbnails.
 */
export function galleryEntry(activity: GalleryActivityDescriptor, items: DashboardItems): GalleryActivityEntry {
  const warmup = new GalleryWarmup({ images: activity.images, columnCount: activity.columnCount, loadPage: GalleryPage.preload,
    pixelRatio: () => window.devicePixelRatio || 1,
  });
  return activityEntry(
    activity,
    items,
    (descriptor, context) => <GalleryPage descriptor={descriptor} context={context} warmup={warmup} />,
    {
      warmUp: (screen) => warmup.warmUp(screen),
      prefetch: (screen) => GalleryPage.preload().then(() => warmup.prefetchFirstScreen(screen)),
      preloadCode: GalleryPage.preload,
      keepsLaunchScreen: true,
    },
  );
}
