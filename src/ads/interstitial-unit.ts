import type { InterstitialCoordinator } from './interstitial-coordinator';

/**
 * One configured interstitial unit and its load state. The loaded ad itself, loading and showing arrive
 * with the interstitial logic and the ads SDK port.
 */
export class InterstitialUnit {
  /** Set when the ads start-up binds the unit to its coordinator. */
  coordinator: InterstitialCoordinator | undefined;
  /** A load request is in flight. */
  loading = false;
  /** A loaded ad is ready to show. */
  loaded = false;
  /** Epoch milliseconds of the last failed load; 0 means none. */
  lastFailureAtMs = 0;

  constructor(readonly adUnitId: string) {}
}
