import type * as v from 'valibot';
import type { adUnitSchema, reservedAdLimitsSchema } from './config-schema';
import type { BannerUnitConfig, InterstitialUnitConfig } from './ad-units';
import type { RateAppConfig } from './rate-app-config';
import type { CrashReportConfig } from './crash-report-config';
import type { HubConfig } from './hub-config';
import type { DrawerConfig } from './drawer-config';
import type { SplashConfig } from './splash-config';
import { entryOn, type ActivityEntry } from './activity-entry';
import type { AppTheme } from '../../ui/theme/app-theme';

/** An ad unit of a kind this runtime does not show; carried as configured. */
export type OtherAdUnitConfig = v.InferOutput<typeof adUnitSchema>;

/** A builder setting that no part of this runtime reads: two numbers and a switch. */
export type ReservedAdLimits = v.InferOutput<typeof reservedAdLimitsSchema>;

/**
 * The app as the builder configured it: compiled in, built once at start-up, never changed.
 * Fields in the builder's order.
 */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  /** The store package name. */
  readonly applicationId: string;
  /** Version of the builder runtime the app was made with. */
  readonly builderVersion: string;
  /** Every activity but the splash, in configuration order: the source of the route table, dashboards, web links and search. */
  readonly activities: readonly ActivityEntry[];
  /** The theme of every page without its own. */
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly otherAdUnits: readonly OtherAdUnitConfig[];
  /** Minimum time between two interstitials; the hub may override it at run time. */
  readonly interstitialDelayMs: number;
  /** Carried from the builder; nothing reads it. */
  readonly reservedAdFlag: boolean;
  /** Carried from the builder; nothing reads it. */
  readonly reservedAdLimits: ReservedAdLimits;
  readonly splash: SplashConfig;
  /** The dashboard the splash opens. */
  readonly dashboardRoute: string;
  readonly hub: HubConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateApp: RateAppConfig;
  readonly crashReport: CrashReportConfig;
  /** The builder's environment label; the crash client is not given it and keeps its own default. */
  readonly environment: string;
  /** The builder's project number of the app. */
  readonly projectId: string;
  /** Carried from the builder; nothing reads them. */
  readonly reservedFlags: readonly [boolean, boolean];
}

/** The entry whose activity has the route: the one the route table opens there (the last with it). */
export const entryForRoute = (config: Pick<AppConfig, 'activities'>, route: string): ActivityEntry | undefined => entryOn(config.activities, route);
