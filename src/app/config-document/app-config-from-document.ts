/*
 * Turns a configuration document into the frozen record the app runs on, in two passes. The first
 * pass builds themes and one descriptor per activity and indexes the descriptors by route. The
 * second replaces the routes in dashboard items and drawer entries with those descriptor objects,
 * so it has to come after the index is complete. An unknown route ends the build with a
 * ConfigurationError that names the place in the document. Gaps in the document are filled from
 * the build values last, while the final record is put together.
 */
import { deepFreeze } from '../../core/freeze';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import type { AppConfig } from '../../kernel/config/app-config';
import { ConfigurationError } from '../../kernel/config/configuration-error';
import type { DashboardItem } from '../../kernel/config/dashboard-items';
import type { DrawerEntry } from '../../kernel/config/drawer-config';
import { ScrollPositionHolder } from '../../kernel/config/scroll-position';
import { valueEquals } from '../../core/equality';
import { buildDefaultTheme, deriveActivityTheme, type AppTheme } from '../../ui/theme/app-theme';
import type { BuildValues } from '../generated/build-values';
import { buildKind } from './activity-kinds';
import type { ConfigDocument, DashboardItemDocument } from '../../config-document/config-document-schema';

/**
 * The configuration record of a checked document: each activity's descriptor made once by its kind and shared by
 * its entry, the drawer and its tiles; themes built from the document's settings; key-like values the document
 * leaves out taken from the build settings.
 */
export function appConfigFromDocument(document: ConfigDocument, values: BuildValues): AppConfig {
  const { colorScheme, ...settings } = document.theme;
  const defaultTheme = buildDefaultTheme(colorScheme, settings);
  // Pages with the same app bar look share one theme record, as a hand-written configuration would.
  const themes: AppTheme[] = [];
  // Derives the theme first and then compares by value, so two activities with equal app bar
  // settings get the same object back, and only a look not seen before is added to the list.
  const themeFor = (appBar: AppTheme['appBar']): AppTheme => {
    const theme = deriveActivityTheme(defaultTheme, appBar);
    const same = themes.find((known) => valueEquals(known, theme));
    if (same) return same;
    themes.push(theme);
    return theme;
  };

  // An activity without a theme passes undefined on, while an empty theme object still gets a
  // derived record with no app bar look.
  const kinds = document.activities.map((entry) => ({
    entry,
    kind: buildKind(entry.activity, entry.activity.theme && themeFor(entry.activity.theme.appBar), values.developerPageUrl),
  }));
  const byRoute = new Map<string, ActivityDescriptor>();
  // On a duplicate route the first activity keeps it, so links never move to a later one.
  for (const { kind: { descriptor } } of kinds) if (!byRoute.has(descriptor.route)) byRoute.set(descriptor.route, descriptor);
  // `where` is the key path put before the message, for example `drawer.entries[3]: no activity
  // has the route /gone`.
  const activityAt = (route: string, where: string): ActivityDescriptor => {
    const found = byRoute.get(route);
    if (!found) throw new ConfigurationError(`${where}: no activity has the route ${route}`);
    return found;
  };

  // Swaps a tile's `activityRoute` for the descriptor itself; a link card without an address opens
  // the store page of the build.
  const item = (doc: DashboardItemDocument, where: string): DashboardItem => {
    switch (doc.kind) {
      case 'titleListGroup':
        return doc;
      case 'linkCard':
        return { ...doc, url: doc.url ?? values.storePageUrl };
      case 'activityTile':
      case 'galleryTile': {
        const { activityRoute, ...rest } = doc;
        return { ...rest, activity: activityAt(activityRoute, where) };
      }
    }
  };

  // Runs after `byRoute` is filled, so a tile may point to an activity that comes later in the
  // list, or to its own.
  const activities = kinds.map(({ entry, kind }, index) =>
    kind.entry(
      Object.entries(entry.dashboardItems ?? {}).map(([key, doc]) => [key, deepFreeze(item(doc, `activities[${index}].dashboardItems.${key}`))] as const),
    ),
  );

  // Entries other than activities, such as dividers, hold no reference and go through unchanged.
  const drawerEntries = document.drawer.entries.map(
    (entry, index): DrawerEntry => (entry.kind === 'activity' ? { kind: 'activity', activity: activityAt(entry.route, `drawer.entries[${index}]`) } : entry),
  );

  // The schema link serves the document only. The remaining fields are spread first below, so the
  // built values that follow replace the raw ones of the same name.
  const { $schema: _schema, ...data } = document;
  return deepFreeze({
    ...data,
    activities,
    theme: defaultTheme,
    drawer: { ...document.drawer, entries: drawerEntries, scrollPosition: new ScrollPositionHolder() },
    interstitialUnits: document.interstitialUnits.map((unit) => ({ adUnitId: unit.adUnitId ?? values.interstitialAdUnitId })),
    bannerUnits: document.bannerUnits.map((unit) => ({ adUnitId: unit.adUnitId ?? values.bannerAdUnitId })),
    otherAdUnits: document.otherAdUnits.map((unit) => ({ adUnitId: unit.adUnitId ?? '' })),
    hub: {
      baseUrl: document.hub.baseUrl ?? values.hubBaseUrl,
      appId: document.hub.appId ?? values.hubAppId,
      signingKey: document.hub.signingKey ?? values.hubSigningKey,
      enabled: document.hub.enabled,
    },
    flurryAndroidApiKey: document.flurryAndroidApiKey ?? values.flurryAndroidApiKey,
    flurryIosApiKey: document.flurryIosApiKey ?? values.flurryIosApiKey,
    crashReport: { userId: document.crashReport?.userId ?? values.crashReportUserId, dsn: document.crashReport?.dsn ?? values.crashReportDsn },
    projectId: document.projectId ?? values.projectId,
  } satisfies AppConfig);
}
