// Routes and start parameters the journeys share. No imports: the engine smoke set (tests/engines/) loads this
// file in plain Node, outside Playwright's loader.

/** The dashboard's own route: a start there skips the splash. */
export const dashboardRoute = '/dashboard_1625887126_12884fa980';
/** The gallery of "g (106)" down to "g (54)". */
export const galleryPath = '/photogallery_1625889795_8a3651e0cf';
/** The custom page, shown in the web view. */
export const customPage = '/custompage_1625888698_1d7f5af13b';
/** The other gallery, the one the custom page's builder links open. */
export const firstGallery = '/photogallery_1625889180_3d2e93cceb';

export interface StartOptions {
  /**
   * Whether the simulated ads SDK fills requests. Off unless asked for: a filled interstitial could come before the
   * dashboard (or any page) and cover what a journey looks at.
   */
  readonly ads?: boolean;
}

/**
 * The path with the device parameters journeys start with, where the path does not set them itself: ad fill off unless
 * asked for, and the ads SDK's initialisation answering at once (its 300 ms would wait on a clock that stands still).
 */
export function appPath(path: string, { ads = false }: StartOptions = {}): string {
  const url = new URL(path, 'http://app.invalid');
  if (!ads && !url.searchParams.has('ads')) url.searchParams.set('ads', 'none');
  if (!url.searchParams.has('adsInitMs')) url.searchParams.set('adsInitMs', '0');
  return `${url.pathname}${url.search}${url.hash}`;
}
