// Duskpane's generated configuration. Each record is made once per build of the configuration and shared,
// so the one descriptor of an activity is the same object in its entry, in the drawer and on its tile.
import { aboutActivity, aboutRoute } from '../../activities/about/about-descriptor';
import { aboutEntry, type AboutActivityEntry } from '../../activities/about/about-entry';
import { dashboardActivity } from '../../activities/dashboard/dashboard-descriptor';
import { dashboardEntry, type DashboardActivityEntry } from '../../activities/dashboard/dashboard-entry';
import { edgeInsets, type DashboardItem, type DashboardItemRef, type DashboardTile } from '../../kernel/config/dashboard-items';
import { galleryActivity, type GalleryActivityDescriptor } from '../../activities/gallery/gallery-descriptor';
import { galleryEntry, type GalleryActivityEntry } from '../../activities/gallery/gallery-entry';
import { galleryImage, type GalleryImage } from '../../activities/gallery/gallery-image';
import { webViewActivity } from '../../activities/webview/web-view-descriptor';
import { webViewEntry, type WebViewActivityEntry } from '../../activities/webview/web-view-entry';
import type { ActivityDescriptorFields } from '../../kernel/config/activity-descriptor';
import type { AppConfig } from '../../kernel/config/app-config';
import { deepFreeze } from '../../core/freeze';
import { fontAwesomeRegular, fontAwesomeSolid } from '../../ui/icons/icon-glyph';
import { ScrollPositionHolder } from '../../kernel/config/scroll-position';
import { roundedRectangle } from '../../ui/theme/shape';
import { black, type Argb } from '../../ui/theme/colors';
import {
  appName,
  customPageId,
  customPageIndexAsset,
  customPageTileAsset,
  galleries,
  linkCardId,
  linkCardImageAsset,
  photoAsset,
  photoTitle,
  splashBackgroundAsset,
  splashIconAsset,
  type GalleryAssets,
} from './asset-manifest';
import { readBuildValues, type BuildValues } from './build-values';
import { buildDuskpaneThemes } from './duskpane-theme';

/**
 * Serves as the app's id and as the store id of the rating prompt. The store page URL comes from
 * the build settings and carries its own copy of the id, so a change here does not reach it.
 */
const applicationId = 'com.Quenbry.DuskpaneApp';
/**
 * Has two roles: it is the dashboard's route, and it is the item key under which the custom page
 * and the galleries file their tiles.
 */
const dashboardRoute = '/dashboard_1625887126_12884fa980';
const customPageRoute = `/${customPageId}`;
const aboutAppsHeaderId = 'titlelistgroup_1625888672_43128c8d67';
const duskpaneHeaderId = 'titlelistgroup_1625889411_5c07e9ab21';

/**
 * Spread into the custom page, the galleries and the dashboard, so a change here reaches all four.
 * About spells out its own values with everything off.
 */
const withAds = {
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
} as const;

/**
 * Colours hold alpha in the top byte: 0xffb5daea is an opaque card, while 0x00f1f7f5 has alpha 0
 * and leaves the caption's own colour invisible.
 */
const tileCaption = {
  cardColor: 0xffb5daea,
  captionColor: 0x00f1f7f5,
  iconStyle: { size: 20, color: black, opacity: 1 },
} as const;

// Tile titles are fully transparent: the tiles show their image only.
const tileTitleStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0x00ffffff } as const;
/**
 * Only the colour varies between users: the custom page tile and the link card pass black, the
 * galleries a fully transparent value.
 */
const countStyle = (color: Argb) => ({ fontFamily: 'Lato', fontSize: 16, fontWeight: 700, fontStyle: 'normal', color }) as const;

const headerStyle = (color: Argb) => ({ fontFamily: 'Lato', fontSize: 25, fontWeight: 700, fontStyle: 'normal', color }) as const;

/**
 * Keeps the order of the manifest's numbers, and that order carries over to the search tags.
 * Number 53 gives the title "g (53)" and the file name "g (53).jpg", while the asset path is
 * looked up by gallery id and number and has a name of its own. The empty text is the description.
 */
function galleryImages(gallery: GalleryAssets): GalleryImage[] {
  return gallery.numbers.map((n) => galleryImage(photoAsset(gallery.id, n), photoTitle(n), '', `${photoTitle(n)}.jpg`));
}

function galleryDescriptor(gallery: GalleryAssets, theme: ActivityDescriptorFields['theme']): GalleryActivityDescriptor {
  // Made before the descriptor because the images are needed twice: as its image list and as the
  // source of its search tags. Each title goes into the tags two times, so 53 images give 2 + 106
  // = 108 tags.
  const images = galleryImages(gallery);
  return galleryActivity({
    route: `/${gallery.id}`,
    icon: fontAwesomeSolid(0xf302),
    title: appName,
    searchType: 'none',
    searchTags: ['photo', 'gallery', ...images.flatMap((image) => [image.title, image.title])],
    leadingButton: 'backButton',
    extraActions: [],
    theme,
    ...withAds,
    images,
    columnCount: 2,
    tileStyle: 'imageOnly',
    allowShare: true,
    allowSetWallpaper: true,
  });
}

/**
 * Collects what the custom page tile, the gallery tiles and the link card have in common. The
 * result is not a complete item: each caller adds the kind, a secondary style and the fields of
 * that kind. The title headers do not pass through here.
 */
function tile(span: DashboardTile['span'], margin: DashboardTile['margin'], radius: number, image: string, title: string) {
  return { span, margin, shape: roundedRectangle(radius), image, title, titleStyle: tileTitleStyle, ...tileCaption };
}

/** The activity kinds Duskpane is made of: each brings its own entry kind and page. */
export type DuskpaneEntry = DashboardActivityEntry | GalleryActivityEntry | WebViewActivityEntry | AboutActivityEntry;

/** Builds Duskpane's configuration; each entry builds its kind's page, key-like values come from the build settings. */
export function buildAppConfig(values: BuildValues = readBuildValues()): AppConfig {
  const themes = buildDuskpaneThemes();
  // Position decides the role: the first gallery becomes the left tile and the second the right
  // one. Further galleries in the manifest would be ignored.
  const [firstGallery, secondGallery] = galleries;
  // Stops before any descriptor is made, and lets the code below treat both galleries as present.
  if (!firstGallery || !secondGallery) throw new Error('The asset manifest lists fewer than two galleries');

  // The descriptors come before the tiles, entries and drawer, because those hold the descriptor
  // object itself and not its route.
  const customPage = webViewActivity({
    route: customPageRoute,
    icon: fontAwesomeRegular(0xf1c9),
    title: appName,
    searchType: 'none',
    description: 'Vitrelle',
    searchTags: [],
    leadingButton: 'backButton',
    extraActions: [],
    theme: themes.customPageTheme,
    ...withAds,
    file: customPageIndexAsset,
    pullToRefresh: true,
    hideAppBar: false,
    supportZoom: true,
    clearCache: false,
  });
  // Both calls pass the same theme object, and the galleries are expected to go on sharing it.
  const gallery1 = galleryDescriptor(firstGallery, themes.galleryTheme);
  const gallery2 = galleryDescriptor(secondGallery, themes.galleryTheme);

  // The order of this list is the display order on the dashboard. Each reference names the
  // activity that owns the item and the key within that activity: headers and the link card belong
  // to the dashboard under their own ids, while a tile belongs to the activity it opens, under the
  // dashboard's route. Every pair needs a matching item in the entries built below, or its lookup
  // finds nothing.
  const itemRefs: DashboardItemRef[] = [
    { activityRoute: dashboardRoute, itemKey: aboutAppsHeaderId },
    { activityRoute: customPageRoute, itemKey: dashboardRoute },
    { activityRoute: dashboardRoute, itemKey: duskpaneHeaderId },
    { activityRoute: gallery1.route, itemKey: dashboardRoute },
    { activityRoute: gallery2.route, itemKey: dashboardRoute },
    { activityRoute: dashboardRoute, itemKey: linkCardId },
  ];
  // With two columns, an item spanning two cross-axis cells takes a full row, and the gallery
  // tiles, one cell each, stand side by side.
  const dashboard = dashboardActivity({
    route: dashboardRoute,
    icon: fontAwesomeSolid(0xf00a),
    title: appName,
    searchType: 'activityTags',
    searchTags: [],
    leadingButton: 'backButton',
    extraActions: [],
    theme: themes.dashboardTheme,
    ...withAds,
    itemRefs,
    columnCount: 2,
  });

  // Passes no theme, so the descriptor's theme stays undefined. The leading button is the text
  // 'null', not the null value. About gets an entry but neither a drawer line nor a tile.
  const about = aboutActivity({
    route: aboutRoute,
    icon: fontAwesomeSolid(0xf129),
    title: 'About',
    searchType: 'none',
    searchTags: [],
    leadingButton: 'null',
    extraActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    developerName: 'QUENBRY DEV',
    developerPageUrl: values.developerPageUrl,
  });

  // Pairs of item key and item for what the dashboard itself owns; the keys must equal those used
  // in itemRefs. The order here does not decide the display: the link card is third in this list
  // but sixth on the dashboard.
  const dashboardItems: [string, DashboardItem][] = [
    [
      aboutAppsHeaderId,
      { kind: 'titleListGroup', span: { crossAxisCells: 2 }, title: 'ABOUT APPS', titleStyle: headerStyle(0xff050000), padding: edgeInsets(10, 10, 0, 0) },
    ],
    [
      duskpaneHeaderId,
      { kind: 'titleListGroup', span: { crossAxisCells: 2 }, title: 'Duskpane', titleStyle: headerStyle(0xff020000), padding: edgeInsets(10, 10, 10, 0) },
    ],
    [
      linkCardId,
      {
        kind: 'linkCard',
        ...tile({ crossAxisCells: 2, mainAxisCells: 1 }, edgeInsets(10, 20, 10, 40), 5, linkCardImageAsset, 'RATE APPS'),
        secondaryStyle: countStyle(black),
        url: values.storePageUrl,
      },
    ],
  ];

  const customPageTile: DashboardItem = {
    kind: 'activityTile',
    ...tile({ crossAxisCells: 2, mainAxisCells: 1 }, edgeInsets(10, 10, 10, 0), 5, customPageTileAsset, appName),
    secondaryStyle: countStyle(black),
    activity: customPage,
  };
  // The count text is taken from the descriptor's images, so 53 photos give "53" and the two
  // cannot drift apart. The margin is used a second time as the padding of the count.
  const galleryTile = (activity: GalleryActivityDescriptor, assets: GalleryAssets, margin: DashboardTile['margin']): DashboardItem => ({
    kind: 'galleryTile',
    ...tile({ crossAxisCells: 1, mainAxisCells: 2 }, margin, 10, assets.tileImage, appName),
    // The count is configured but invisible.
    secondaryStyle: countStyle(0x00000000),
    activity,
    countText: String(activity.images.length),
    countPadding: margin,
  });

  // Each tile is filed under the dashboard's route, the key that itemRefs asks for. The items are
  // frozen before they are handed over, since Object.freeze on a Map leaves its contents writable.
  const activities: readonly DuskpaneEntry[] = [
    webViewEntry(customPage, [[dashboardRoute, deepFreeze(customPageTile)]]),
    galleryEntry(gallery1, [[dashboardRoute, deepFreeze(galleryTile(gallery1, firstGallery, edgeInsets(5, 10, 0, 0)))]]),
    galleryEntry(gallery2, [[dashboardRoute, deepFreeze(galleryTile(gallery2, secondGallery, edgeInsets(5, 10, 5, 0)))]]),
    dashboardEntry(dashboard, deepFreeze(dashboardItems)),
    aboutEntry(about),
  ];

  // Freezing comes last, when the records are complete and linked. The drawer's scroll offset must
  // remain writable after it, and each call makes a new holder so that two configurations do not
  // share a position. The satisfies check reports missing or misspelt fields in the literal. In
  // the splash, both delays are 3000, so the range has a single value, and anchorX is half the
  // image width: 1512 / 2 = 756.
  return deepFreeze({
    appName,
    appVersion: '1.0.9',
    versionCode: 1004,
    applicationId,
    builderVersion: '2.65.3',
    activities,
    theme: themes.defaultTheme,
    drawer: {
      entries: [
        { kind: 'activity', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'activity', activity: customPage },
        { kind: 'activity', activity: gallery1 },
        { kind: 'activity', activity: gallery2 },
      ],
      headerTitle: 'Header Title',
      headerSubtitle: '',
      scrollPosition: new ScrollPositionHolder(),
    },
    interstitialUnits: [{ adUnitId: values.interstitialAdUnitId }],
    bannerUnits: [{ adUnitId: values.bannerAdUnitId }],
    otherAdUnits: [],
    interstitialDelayMs: 120_000,
    reservedAdFlag: false,
    reservedAdLimits: { first: 0, second: 0, enabled: false },
    splash: {
      minDelayMs: 3000,
      maxDelayMs: 3000,
      backgroundImage: splashBackgroundAsset,
      iconImage: splashIconAsset,
      indicatorColor: 0xff3976f6,
      indicatorSize: 40,
      anchorX: 756,
      anchorY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    },
    dashboardRoute,
    hub: { baseUrl: values.hubBaseUrl, appId: values.hubAppId, signingKey: values.hubSigningKey, enabled: true },
    flurryAndroidApiKey: values.flurryAndroidApiKey,
    flurryIosApiKey: values.flurryIosApiKey,
    rateApp: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeId: applicationId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: { userId: values.crashReportUserId, dsn: values.crashReportDsn },
    environment: 'production',
    projectId: values.projectId,
    reservedFlags: [true, false],
  } satisfies AppConfig);
}
