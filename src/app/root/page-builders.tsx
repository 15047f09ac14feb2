import { lazyPage } from '../../ui/navigation/lazy-page';
import type { PageBuilders } from '../../kernel/config/activity-entry';

const DashboardPage = lazyPage(() => import('../../activities/dashboard/DashboardPage').then((module) => module.DashboardPage));
const AboutPage = lazyPage(() => import('../../activities/about/AboutPage').then((module) => module.AboutPage));
// Until the web view lands, its activity shows the standard page frame alone.
const WebViewPage = lazyPage(() => import('../../shell/ActivityPage').then((module) => module.ActivityPage));
const GalleryPage = lazyPage(() => import('../../activities/gallery/GalleryPage').then((module) => module.GalleryPage));

/**
 * The page of each activity kind, each loaded with its own code when first built, so the splash waits for none of
 * them. The web view's page shows the standard frame until its feature lands.
 */
export const pageBuilders: PageBuilders = {
  dashboard: (descriptor, context) => <DashboardPage descriptor={descriptor} context={context} />,
  gallery: (descriptor, context) => <GalleryPage descriptor={descriptor} context={context} />,
  webView: (descriptor, context) => <WebViewPage descriptor={descriptor} context={context} />,
  about: (descriptor, context) => <AboutPage descriptor={descriptor} context={context} />,
};
