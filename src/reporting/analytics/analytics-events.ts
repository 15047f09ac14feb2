/**
 * Every event the app sends to analytics, with its parameters (all text). `AnalyticsLogger.logEvent` takes only
 * these, so an unknown event id, a missing or extra parameter, or a wrong fixed value does not compile.
 */
export interface AnalyticsEventCatalogue {
  /** Once per process, right after the analytics session is configured. */
  readonly 'v3-app-launch': { readonly builderVersion: string; readonly packageName: string; readonly projectId: string };
  /** Each time an activity is actually opened: `to` is the destination descriptor's type name ("gallery_activity"). */
  readonly 'v3-navigation': { readonly to: string };
  /** Each banner impression. */
  readonly 'v3-imp-banner-ad': { readonly name: 'adMobBanner' };
  /** Each interstitial impression (the same impression also goes to the hub). */
  readonly 'v3-imp-interstitial-ad': { readonly name: 'adMobInterstitial' };
}

export type AnalyticsEventId = keyof AnalyticsEventCatalogue;

/**
 * One event as the logger's arguments: a union of (id, parameters) pairs, so the two always belong together even
 * when the id is only known as a union.
 */
export type AnalyticsEvent = {
  readonly [E in AnalyticsEventId]: readonly [eventId: E, parameters: AnalyticsEventCatalogue[E]];
}[AnalyticsEventId];
