// Each descriptor kind of a document becomes its descriptor and its entry kind, whose `buildPage` builds the kind's page.
import { aboutActivity } from '../../activities/about/about-descriptor';
import { aboutEntry } from '../../activities/about/about-entry';
import { dashboardActivity } from '../../activities/dashboard/dashboard-descriptor';
import { dashboardEntry } from '../../activities/dashboard/dashboard-entry';
import { galleryActivity } from '../../activities/gallery/gallery-descriptor';
import { galleryEntry } from '../../activities/gallery/gallery-entry';
import { webViewActivity } from '../../activities/webview/web-view-descriptor';
import { webViewEntry } from '../../activities/webview/web-view-entry';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import type { ActivityEntry, DashboardItems } from '../../kernel/config/activity-entry';
import type { AppTheme } from '../../ui/theme/app-theme';
import type { ActivityDocument } from '../../config-document/config-document-schema';

/**
 * What a descriptor factory is given: the document's fields without the kind tag, and with a built
 * theme record where the document had only theme settings.
 */
type Fields<D extends ActivityDocument> = Omit<D, 'activityType' | 'theme'> & { readonly theme?: AppTheme };

/**
 * Split in two because dashboard items point at descriptors of other activities: the caller
 * collects the descriptors first and calls `entry` with resolved items afterwards.
 */
export interface KindBuilder {
  readonly descriptor: ActivityDescriptor;
  entry(items: DashboardItems): ActivityEntry;
}

/** The descriptor of a document's activity, given its built theme and key-like defaults, and how its entry is made. */
export function buildKind(document: ActivityDocument, theme: AppTheme | undefined, developerPageUrl: string): KindBuilder {
  // Generic so that each case below passes on its own narrowed document type. The document's raw
  // theme is dropped, and without a built theme the key stays absent instead of being set to
  // undefined.
  const fields = <D extends ActivityDocument>(doc: D): Fields<D> => {
    const { activityType: _type, theme: _theme, ...rest } = doc;
    return theme === undefined ? rest : { ...rest, theme };
  };
  switch (document.activityType) {
    case 'gallery_activity': {
      const descriptor = galleryActivity(fields(document));
      // The closure hands over the same descriptor object that is returned beside it, so comparing
      // descriptors by identity works between an entry and whatever links to it.
      return { descriptor, entry: (items) => galleryEntry(descriptor, items) };
    }
    case 'dashboard_activity': {
      const descriptor = dashboardActivity(fields(document));
      return { descriptor, entry: (items) => dashboardEntry(descriptor, items) };
    }
    case 'web_view_activity': {
      const descriptor = webViewActivity(fields(document));
      return { descriptor, entry: (items) => webViewEntry(descriptor, items) };
    }
    case 'about_activity': {
      // Only a missing address falls back to the build's; one written in the document wins.
      const descriptor = aboutActivity({ ...fields(document), developerPageUrl: document.developerPageUrl ?? developerPageUrl });
      // The About entry takes no dashboard items, so the argument is left out.
      return { descriptor, entry: () => aboutEntry(descriptor) };
    }
  }
}
