/*
 * Writes a configuration record back as a document, the reverse of `appConfigFromDocument`.
 * Descriptor objects in tiles and drawer entries become routes again, and built themes shrink to
 * the settings they came from. Each theme is rebuilt from those settings and compared with the
 * original, and a difference throws a ConfigurationError, so a look that would be lost stops the
 * export. What the build supplies is left out, which means that reading the document back gives
 * the same record only with the same build values.
 */
import { valueEquals } from '../../core/equality';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import type { AppConfig } from '../../kernel/config/app-config';
import { ConfigurationError } from '../../kernel/config/configuration-error';
import type { DashboardItem } from '../../kernel/config/dashboard-items';
import { buildDefaultTheme, deriveActivityTheme, type AppTheme } from '../../ui/theme/app-theme';
import type { BuildValues } from '../generated/build-values';
import type { ActivityDocument, ConfigDocument, DashboardItemDocument } from '../../config-document/config-document-schema';

/**
 * A configuration record written as a document that `appConfigFromDocument` turns back into the same record. Values
 * that come from the build settings are left out, so an exported document carries no key and builds with the
 * settings of wherever it is built. Fails when a theme is not one a document can express (built from its settings).
 */
export function documentFromAppConfig(config: AppConfig, values: BuildValues, schemaUrl?: string): ConfigDocument {
  const { colorScheme, textTheme, iconTheme, primaryIconTheme, cardTheme } = config.theme;
  const themeDocument = { colorScheme, textTheme, iconTheme: settingsOf(iconTheme), primaryIconTheme: settingsOf(primaryIconTheme), cardTheme };
  // Proves that the settings picked above are enough: a theme changed by hand elsewhere would
  // differ from the rebuilt one and could not be restored from the document.
  if (!valueEquals(buildDefaultTheme(colorScheme, themeDocument), config.theme)) {
    throw new ConfigurationError('theme: not a theme built from a colour scheme and its settings');
  }

  const activityDocument = (descriptor: ActivityDescriptor, index: number): ActivityDocument => {
    // `pageName` and `kindName` stay out of the document, and the built theme is taken out so that
    // its short form can take its place.
    const { pageName: _page, kindName: _kind, theme, ...fields } = descriptor as ActivityDescriptor & Record<string, unknown>;
    const document: Record<string, unknown> = { ...fields };
    if (theme) document.theme = activityThemeDocument(config.theme, theme, `activities[${index}].activity.theme`);
    // Left out only when it equals the build's address, which `buildKind` then fills in again. An
    // address of its own is kept.
    if (descriptor.activityType === 'about_activity' && document.developerPageUrl === values.developerPageUrl) delete document.developerPageUrl;
    return document as ActivityDocument;
  };

  const itemDocument = (item: DashboardItem): DashboardItemDocument => {
    switch (item.kind) {
      case 'titleListGroup':
        return item;
      case 'linkCard': {
        // A card that opens another address keeps it; only the build's store page is dropped, to
        // be filled in again on reading.
        if (item.url !== values.storePageUrl) return item;
        const { url: _url, ...rest } = item;
        return rest;
      }
      case 'activityTile':
      case 'galleryTile': {
        // Writing the whole descriptor would repeat the activity inside each tile; its route is
        // enough to find it again.
        const { activity, ...rest } = item;
        return { ...rest, activityRoute: activity.route };
      }
    }
  };

  // Interstitial and banner units become empty objects that record only how many there are, and
  // the hub keeps only its switch. An activity without dashboard items gets no `dashboardItems`
  // key, which reading treats as an empty set.
  return {
    ...(schemaUrl === undefined ? {} : { $schema: schemaUrl }),
    appName: config.appName,
    appVersion: config.appVersion,
    versionCode: config.versionCode,
    applicationId: config.applicationId,
    builderVersion: config.builderVersion,
    activities: config.activities.map((entry, index) => ({
      activity: activityDocument(entry.activity, index),
      ...(entry.dashboardItems.size === 0 ? {} : { dashboardItems: Object.fromEntries([...entry.dashboardItems].map(([key, item]) => [key, itemDocument(item)])) }),
    })),
    theme: themeDocument,
    drawer: {
      entries: config.drawer.entries.map((entry) => (entry.kind === 'activity' ? { kind: 'activity', route: entry.activity.route } : entry)),
      headerTitle: config.drawer.headerTitle,
      headerSubtitle: config.drawer.headerSubtitle,
    },
    interstitialUnits: config.interstitialUnits.map(() => ({})),
    bannerUnits: config.bannerUnits.map(() => ({})),
    otherAdUnits: config.otherAdUnits,
    interstitialDelayMs: config.interstitialDelayMs,
    reservedAdFlag: config.reservedAdFlag,
    reservedAdLimits: config.reservedAdLimits,
    splash: config.splash,
    dashboardRoute: config.dashboardRoute,
    hub: { enabled: config.hub.enabled },
    rateApp: config.rateApp,
    environment: config.environment,
    reservedFlags: config.reservedFlags,
  };
}

/**
 * Picks the two values a document can set for an icon theme; anything else in it has to come out
 * the same when the theme is rebuilt, or the comparison above fails.
 */
const settingsOf = ({ size, opacity }: { readonly size: number; readonly opacity: number }) => ({ size, opacity });

/**
 * An activity may differ from the default theme in its app bar alone.
 */
function activityThemeDocument(base: AppTheme, theme: AppTheme, where: string) {
  if (!valueEquals(deriveActivityTheme(base, theme.appBar), theme)) throw new ConfigurationError(`${where}: not the default theme with an app bar look`);
  // The empty object matters: it says that the activity has a theme of its own without an app bar
  // look, while a missing `theme` key means that it has none.
  return theme.appBar === undefined ? {} : { appBar: theme.appBar };
}
