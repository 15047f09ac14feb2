import { activityEntry, entryOn, type ActivityEntry, type DashboardItems } from '../../kernel/config/activity-entry';
import { assetUrl } from '../../ui/assets/asset-url';
import { preloadImage } from '../../ui/assets/preload-image';
import { lazyPage } from '../../ui/navigation/lazy-page';
import type { DashboardActivityDescriptor } from './dashboard-descriptor';

// Loaded with its own code when first built or warmed up, so the splash waits for none of it.
const DashboardPage = lazyPage('DashboardPage', () => import('./DashboardPage').then((module) => module.DashboardPage));

export type DashboardActivityEntry = ActivityEntry<DashboardActivityDescriptor>;

/** The pictures of the dashboard's tiles and cards, as the entries they come from offer them. */
function tileImages(activity: DashboardActivityDescriptor, activities: readonly ActivityEntry[]): string[] {
  return activity.itemRefs.flatMap((ref) => {
    const item = entryOn(activities, ref.activityRoute)?.dashboardItems.get(ref.itemKey);
    return item && 'image' in item ? [item.image] : [];
  });
}

/**
 * A dashboard's entry: its own headers and cards are its dashboard items, keyed by id. Warming it up (while the splash
 * shows) fetches its code and decodes its tiles' pictures, so that it comes in with them drawn.
 */
export function dashboardEntry(activity: DashboardActivityDescriptor, items: DashboardItems): DashboardActivityEntry {
  const preloaded = new Map<string, ReturnType<typeof preloadImage>>();
  return activityEntry(
    activity,
    items,
    (descriptor, context) => <DashboardPage descriptor={descriptor} context={context} />,
    {
      warmUp: async (_screen, activities) => {
        for (const image of tileImages(activity, activities)) if (!preloaded.has(image)) preloaded.set(image, preloadImage(assetUrl(image)));
        await Promise.all([DashboardPage.preload(), ...[...preloaded.values()].map((entry) => entry.ready)]);
      },
    },
  );
}
