// The configuration document of a made app, shaped as Duskpane's own: Duskpane's exported document is the template
// its text theme, icons, About page, splash timing, drawer divider and rate prompt come from; the photos, names and
// colours are the person's.
import type { ActivityDocument, ConfigDocument, DashboardItemDocument } from '../../src/config-document/config-document-schema.ts';
import { white } from '../../src/ui/theme/colors.ts';
import { colourScheme, mix, type Brightness } from './colour-scheme.ts';
import { gallerySearchTags } from './names.ts';

export interface MadePhoto {
  readonly asset: string;
  readonly title: string;
  readonly fileName: string;
}

export interface MadeGallery {
  /** The gallery's item id: its route without the slash. */
  readonly id: string;
  readonly title: string;
  readonly tileImage: string;
  readonly photos: readonly MadePhoto[];
}

export interface MadeApp {
  readonly appName: string;
  readonly applicationId: string;
  readonly developerName: string;
  readonly primary: number;
  readonly brightness: Brightness;
  readonly dashboardId: string;
  readonly galleries: readonly MadeGallery[];
  readonly splash: { readonly backgroundImage: string; readonly iconImage: string; readonly width: number; readonly height: number };
  /** Where an editor finds the JSON Schema, from the document's folder. */
  readonly schemaUrl: string;
  /** The ad units the placements show: Google's public test units unless the person sets their own. */
  readonly adUnits: { readonly banner: string; readonly interstitial: string };
}

type Activity<K extends ActivityDocument['activityType']> = Extract<ActivityDocument, { activityType: K }>;

function activityOf<K extends ActivityDocument['activityType']>(template: ConfigDocument, kind: K): Activity<K> {
  for (const { activity } of template.activities) if (activity.activityType === kind) return activity as Activity<K>;
  throw new Error(`the template has no ${kind}`);
}

function galleryTileOf(template: ConfigDocument): Extract<DashboardItemDocument, { kind: 'galleryTile' }> {
  for (const { dashboardItems } of template.activities) {
    for (const item of Object.values(dashboardItems ?? {})) if (item.kind === 'galleryTile') return item;
  }
  throw new Error('the template has no gallery tile');
}

export const appVersion = '1.0.0';
export const versionCode = 1;

export function madeAppDocument(app: MadeApp, template: ConfigDocument): ConfigDocument {
  const colours = colourScheme(app.primary, app.brightness);
  const dashboardRoute = `/${app.dashboardId}`;
  const onBar = colours.onPrimary;
  const appBar = {
    backgroundColor: colours.primary,
    iconTheme: { size: 24, color: onBar, opacity: 1 },
    actionsIconTheme: { size: 24, color: onBar, opacity: 1 },
    titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: onBar },
    systemOverlayStyle: {
      statusBarIconBrightness: onBar === white ? 'light' : 'dark',
      systemNavigationBarColor: colours.background,
      systemNavigationBarIconBrightness: colours.onBackground === white ? 'light' : 'dark',
    },
  } as const;
  const ads = {
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
  } as const;
  const common = { searchTags: [], extraActions: [], leadingButton: 'backButton', ...ads } as const;

  const templateGallery = activityOf(template, 'gallery_activity');
  const templateTile = galleryTileOf(template);
  // One gallery takes the whole width; several stand two by two, each two cells tall.
  const span = app.galleries.length === 1 ? { crossAxisCells: 2, mainAxisCells: 1 } : { crossAxisCells: 1, mainAxisCells: 2 };
  const onTile = { fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', color: white } as const;

  const galleries = app.galleries.map((gallery) => ({
    activity: {
      activityType: 'gallery_activity',
      route: `/${gallery.id}`,
      icon: templateGallery.icon,
      title: gallery.title,
      searchType: 'none',
      ...common,
      searchTags: gallerySearchTags(gallery.title, gallery.photos.map((photo) => photo.fileName)),
      showInterstitial: true,
      images: gallery.photos.map((photo) => ({ asset: photo.asset, title: photo.title, description: '', fileName: photo.fileName })),
      columnCount: 2,
      tileStyle: 'imageOnly',
      allowShare: true,
      allowSetWallpaper: true,
      theme: { appBar },
    },
    dashboardItems: {
      [dashboardRoute]: {
        kind: 'galleryTile',
        span,
        margin: { left: 6, top: 6, right: 6, bottom: 6 },
        shape: { kind: 'roundedRectangle', radius: 12 },
        image: gallery.tileImage,
        title: gallery.title,
        titleStyle: { ...onTile, fontSize: 20 },
        // The tile image is darkened at its top and bottom, where these white texts lie.
        cardColor: colours.surface,
        captionColor: 0x00000000,
        iconStyle: templateTile.iconStyle,
        secondaryStyle: { ...onTile, fontSize: 16 },
        countText: String(gallery.photos.length),
        countPadding: { left: 4, top: 4, right: 0, bottom: 0 },
        activityRoute: `/${gallery.id}`,
      },
    },
  })) satisfies ConfigDocument['activities'];

  const dashboard = {
    activity: {
      activityType: 'dashboard_activity',
      route: dashboardRoute,
      icon: activityOf(template, 'dashboard_activity').icon,
      title: app.appName,
      searchType: 'activityTags',
      ...common,
      leadingButton: 'drawer',
      // The first page after the splash: an interstitial there would come before the app has shown anything.
      showInterstitial: false,
      itemRefs: app.galleries.map((gallery) => ({ activityRoute: `/${gallery.id}`, itemKey: dashboardRoute })),
      columnCount: 2,
      theme: { appBar },
    },
  } satisfies ConfigDocument['activities'][number];

  const { developerPageUrl: _fromBuildSettings, ...about } = activityOf(template, 'about_activity');
  const divider = template.drawer.entries.find((entry) => entry.kind === 'divider');
  const photoCount = app.galleries.reduce((sum, gallery) => sum + gallery.photos.length, 0);

  return {
    $schema: app.schemaUrl,
    appName: app.appName,
    appVersion,
    versionCode,
    applicationId: app.applicationId,
    builderVersion: template.builderVersion,
    activities: [...galleries, dashboard, { activity: { ...about, developerName: app.developerName } }],
    theme: {
      colorScheme: colours,
      // The theme recolours its text to the scheme's; the styles say so too, for a person reading the document.
      textTheme: Object.fromEntries(Object.entries(template.theme.textTheme).map(([key, style]) => [key, { ...style, color: colours.onBackground }])) as ConfigDocument['theme']['textTheme'],
      iconTheme: template.theme.iconTheme,
      primaryIconTheme: template.theme.primaryIconTheme,
      cardTheme: { color: colours.surface, cornerRadius: 12, border: { width: 1, color: mix(colours.surface, colours.onSurface, 0.12) } },
    },
    drawer: {
      entries: [
        { kind: 'activity', route: dashboardRoute },
        ...(divider ? [divider] : []),
        ...app.galleries.map((gallery) => ({ kind: 'activity', route: `/${gallery.id}` }) as const),
      ],
      headerTitle: app.appName,
      headerSubtitle: `${photoCount} ${photoCount === 1 ? 'wallpaper' : 'wallpapers'}`,
    },
    interstitialUnits: [{ adUnitId: app.adUnits.interstitial }],
    bannerUnits: [{ adUnitId: app.adUnits.banner }],
    otherAdUnits: [],
    interstitialDelayMs: template.interstitialDelayMs,
    reservedAdFlag: template.reservedAdFlag,
    reservedAdLimits: template.reservedAdLimits,
    splash: {
      ...template.splash,
      backgroundImage: app.splash.backgroundImage,
      iconImage: app.splash.iconImage,
      indicatorColor: white,
      // Centred, a fifth of the way up from the bottom, below the icon in the middle.
      anchorX: Math.round(app.splash.width / 2),
      anchorY: Math.round(app.splash.height * 0.8),
      imageWidth: app.splash.width,
      imageHeight: app.splash.height,
    },
    dashboardRoute,
    hub: { enabled: template.hub.enabled },
    rateApp: { ...template.rateApp, storeId: app.applicationId },
    environment: template.environment,
    reservedFlags: template.reservedFlags,
  };
}
