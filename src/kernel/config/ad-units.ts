/** A configured banner unit. */
export interface BannerUnitConfig {
  readonly adUnitId: string;
}

/** A configured interstitial unit; its load state lives in the runtime unit the ads start-up makes from it. */
export interface InterstitialUnitConfig {
  readonly adUnitId: string;
}
