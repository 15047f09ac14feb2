// The configuration as a document: the data of `AppConfig` with every descriptor written once, in its entry, and
// referred to by route elsewhere (drawer, tiles). Page builders are not data: the runtime attaches them per kind.
// Key-like values (ad unit ids, hub and analytics keys, the crash-report DSN, the project number) may be left out:
// the build settings supply them, so a document need not carry secrets.
import * as v from 'valibot';
import { list, record } from '../core/schema/records';
import {
  adUnitSchema,
  crashReportConfigSchema,
  dashboardTileEntries,
  descriptorFieldEntries,
  drawerDividerSchema,
  edgeInsetsSchema,
  hubConfigSchema,
  linkCardSchema,
  nonNegativeWhole,
  rateAppConfigSchema,
  reservedAdLimitsSchema,
  routeSchema,
  splashConfigSchema,
  titleListGroupSchema,
} from '../kernel/config/config-schema';
import { activityThemeConfigSchema, themeConfigSchema } from '../ui/theme/theme-schema';
import { galleryFieldEntries } from '../activities/gallery/gallery-schema';
import { dashboardFieldEntries } from '../activities/dashboard/dashboard-schema';
import { webViewFieldEntries } from '../activities/webview/web-view-schema';
import { aboutFieldEntries } from '../activities/about/about-schema';

const descriptorDocument = <const T extends string, const E extends v.ObjectEntries>(activityType: T, own: E) =>
  record({ activityType: v.literal(activityType), ...descriptorFieldEntries, theme: v.optional(activityThemeConfigSchema), ...own });

const galleryDocumentSchema = descriptorDocument('gallery_activity', galleryFieldEntries);
const dashboardDocumentSchema = descriptorDocument('dashboard_activity', dashboardFieldEntries);
const webViewDocumentSchema = descriptorDocument('web_view_activity', webViewFieldEntries);
const aboutDocumentSchema = descriptorDocument('about_activity', {
  ...aboutFieldEntries,
  developerPageUrl: v.optional(aboutFieldEntries.developerPageUrl),
});

const activityDocumentSchema = v.variant('activityType', [galleryDocumentSchema, dashboardDocumentSchema, webViewDocumentSchema, aboutDocumentSchema]);

const dashboardItemDocumentSchema = v.variant('kind', [
  titleListGroupSchema,
  record({ kind: v.literal('activityTile'), ...dashboardTileEntries, activityRoute: routeSchema }),
  record({ kind: v.literal('galleryTile'), ...dashboardTileEntries, activityRoute: routeSchema, countText: v.string(), countPadding: edgeInsetsSchema }),
  // Absent: the store page of the build settings.
  v.pipe(v.partial(v.strictObject(linkCardSchema.pipe[0].entries), ['url']), v.readonly()),
]);

const entryDocumentSchema = record({
  activity: activityDocumentSchema,
  dashboardItems: v.optional(v.pipe(v.record(v.string(), dashboardItemDocumentSchema), v.readonly())),
});

const drawerDocumentSchema = record({
  entries: list(v.variant('kind', [record({ kind: v.literal('activity'), route: routeSchema }), drawerDividerSchema])),
  headerTitle: v.string(),
  headerSubtitle: v.string(),
});

const adUnitDocumentSchema = v.pipe(v.partial(v.strictObject(adUnitSchema.pipe[0].entries)), v.readonly());

export const configDocumentSchema = record({
  /** Where an editor finds this schema; the runtime ignores it. */
  $schema: v.optional(v.string()),
  appName: v.pipe(v.string(), v.nonEmpty('expected a name')),
  appVersion: v.string(),
  versionCode: nonNegativeWhole(),
  applicationId: v.string(),
  builderVersion: v.string(),
  activities: list(entryDocumentSchema),
  theme: themeConfigSchema,
  drawer: drawerDocumentSchema,
  interstitialUnits: list(adUnitDocumentSchema),
  bannerUnits: list(adUnitDocumentSchema),
  otherAdUnits: list(adUnitDocumentSchema),
  interstitialDelayMs: nonNegativeWhole(),
  reservedAdFlag: v.boolean(),
  reservedAdLimits: reservedAdLimitsSchema,
  splash: splashConfigSchema,
  dashboardRoute: routeSchema,
  hub: v.pipe(v.partial(v.strictObject(hubConfigSchema.pipe[0].entries), ['baseUrl', 'appId', 'signingKey']), v.readonly()),
  flurryAndroidApiKey: v.optional(v.string()),
  flurryIosApiKey: v.optional(v.string()),
  rateApp: rateAppConfigSchema,
  crashReport: v.optional(v.pipe(v.partial(v.strictObject(crashReportConfigSchema.pipe[0].entries)), v.readonly())),
  environment: v.string(),
  projectId: v.optional(v.string()),
  reservedFlags: v.pipe(v.tuple([v.boolean(), v.boolean()]), v.readonly()),
});

export type ConfigDocument = v.InferOutput<typeof configDocumentSchema>;
export type ActivityDocument = v.InferOutput<typeof activityDocumentSchema>;
export type DashboardItemDocument = v.InferOutput<typeof dashboardItemDocumentSchema>;
