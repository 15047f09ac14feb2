import { systemClock, type Clock } from '../core/clock';
import type { Logs } from '../core/logs';
import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import type { NavigationInterceptor } from '../kernel/launcher/navigation-interceptor';
import { defaultAdRequest, type InterstitialAd, type MobileAdsPlugin } from '../platform/ads/definitions';

/** The placement that lets an interstitial come before an activity. */
export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';

/** After a failed load, no new load for this long. */
export const LOAD_FAILURE_PAUSE_MS = 30_000;

/** What the coordinator asks of the hub: its switch, and the report of each impression. */
export interface InterstitialHub {
  allowsInterstitials(): boolean;
  reportInterstitialImpression(): Promise<void>;
}

/**
 * Decides whether an interstitial comes before an activity opens, and takes the navigation over when one shows: the
 * activity opens when the ad has closed. One per process, created by the ads start-up.
 */
export class InterstitialCoordinator implements NavigationInterceptor {
  /** The configured units, in configuration order. */
  readonly #units: InterstitialUnit[] = [];
  /** Minimum spacing between two interstitials: 0 at creation, then the configured value, then whatever the hub last sent. */
  #delayMs = 0;
  /** Epoch milliseconds of the last shown interstitial; 0 means never. */
  #lastShownAtMs = 0;
  #lastShownUnit: InterstitialUnit | undefined;
  /** The navigation to run once the shown ad has closed; one slot, so a later navigation replaces an earlier one. */
  #pendingProceed: (() => Promise<void>) | undefined;
  /** Route paths of the pages that carry the cross-promotion: no interstitial on the way to them. */
  #promotedPaths: readonly string[] = [];

  /**
   * `hub`: the hub's switch and impression report, read when they are needed: the hub reporter is made just after
   * the coordinator, and not at all when the ads start-up fails first.
   */
  constructor(
    private readonly hub: () => InterstitialHub | undefined,
    private readonly clock: Pick<Clock, 'now'> = systemClock,
  ) {}

  get units(): readonly InterstitialUnit[] {
    return this.#units;
  }

  /** Takes the configured units, in configuration order, each bound to this coordinator. */
  addUnits(units: readonly InterstitialUnit[]): void {
    for (const unit of units) {
      this.#units.push(unit);
      unit.bind(this);
    }
  }

  get delayMs(): number {
    return this.#delayMs;
  }

  /** The minimum spacing between two interstitials, from the configuration or the hub. */
  setSpacing(delayMs: number): void {
    this.#delayMs = delayMs;
  }

  get lastShownAtMs(): number {
    return this.#lastShownAtMs;
  }

  get lastShownUnit(): InterstitialUnit | undefined {
    return this.#lastShownUnit;
  }

  get promotedPaths(): readonly string[] {
    return this.#promotedPaths;
  }

  /** The pages that carry the cross-promotion now; none when it is hidden. */
  setPromotedPaths(paths: readonly string[]): void {
    // Copied without spreading: a list of a hundred thousand paths would overflow a call's arguments.
    this.#promotedPaths = Array.from(paths);
  }

  /** Answers true when it shows an interstitial; it then runs `proceed` itself once the ad has closed. */
  async beforeNavigate(destination: ActivityDescriptor, proceed: () => Promise<void>): Promise<boolean> {
    if (this.#units.length === 0) return false;
    const { showInterstitial, interstitialPlacements, route } = destination;
    if (!showInterstitial || interstitialPlacements.length === 0) return false;
    if (this.#promotedPaths.includes(route)) return false;
    const candidates = interstitialPlacements.includes(INTERSTITIAL_PLACEMENT) ? this.#units : [];
    if (candidates.length === 0) return false;

    const now = this.clock.now();
    this.#pendingProceed = undefined;
    if (this.#lastShownAtMs !== 0 && now - this.#lastShownAtMs < this.#delayMs) return false;

    const hub = this.hub();
    let chosen: InterstitialUnit | undefined;
    for (const unit of candidates) {
      // Loading comes before the hub's switch, so ads stay preloaded while the hub has them off.
      if (!unit.loading && !unit.loaded) unit.load();
      if (!unit.loaded) continue;
      if (hub && !hub.allowsInterstitials()) continue;
      chosen = unit;
      // The unit shown last is only the fallback: any other ready one is preferred.
      if (unit !== this.#lastShownUnit) break;
    }
    if (!chosen) return false;
    this.#pendingProceed = proceed;
    this.#lastShownAtMs = now;
    this.#lastShownUnit = chosen;
    chosen.show();
    return true;
  }

  onNavigate(_destination: ActivityDescriptor): void {}

  /** Whether a navigation waits for the shown ad to close. */
  get holdsNavigation(): boolean {
    return this.#pendingProceed !== undefined;
  }

  /** The shown ad has closed (or could not show): the navigation it held goes ahead now. */
  runPendingProceed(): void {
    const proceed = this.#pendingProceed;
    this.#pendingProceed = undefined;
    // A failure of the page change is uncaught, so it reaches the crash client's hooks like any other.
    if (proceed) void proceed();
  }

  /** A shown ad made its impression: the hub hears of it, without waiting. */
  reportImpression(): void {
    void this.hub()?.reportInterstitialImpression();
  }
}

export interface InterstitialUnitDeps {
  readonly ads: Pick<MobileAdsPlugin, 'loadInterstitialAd'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly analytics: { logEvent(eventId: 'v3-imp-interstitial-ad', parameters: { readonly name: 'adMobInterstitial' }): unknown };
  readonly logs: Pick<Logs, 'developerLog'>;
}

/** One configured interstitial unit: keeps one ad preloaded, shows it, and loads the next once it has closed. */
export class InterstitialUnit {
  /** Set when the ads start-up binds the unit to its coordinator. */
  coordinator: InterstitialCoordinator | undefined;
  /** A load request is in flight. */
  loading = false;
  /** A loaded ad is ready to show. */
  loaded = false;
  /** The loaded ad, held until it has been shown and closed, or failed to show. */
  ad: InterstitialAd | undefined;
  /** Epoch milliseconds of the last failed load; 0 means none. */
  lastFailureAtMs = 0;

  constructor(
    readonly adUnitId: string,
    private readonly deps: InterstitialUnitDeps,
  ) {}

  bind(coordinator: InterstitialCoordinator): void {
    this.coordinator = coordinator;
  }

  /** Starts loading one ad, unless a load failed less than 30 s ago. A load never makes the unit ready at once. */
  load(): void {
    if (this.lastFailureAtMs !== 0 && this.deps.clock.now() < this.lastFailureAtMs + LOAD_FAILURE_PAUSE_MS) return;
    this.loading = true;
    this.loaded = false;
    this.deps.ads
      .loadInterstitialAd({
        adUnitId: this.adUnitId,
        request: defaultAdRequest,
        adLoadCallback: { onAdLoaded: (ad) => this.#loaded(ad), onAdFailedToLoad: () => this.#failed() },
      })
      .catch(() => this.#failed());
  }

  /** Shows the loaded ad; does nothing when none is ready. */
  show(): void {
    if (!this.loaded) return;
    const { ad } = this;
    if (!ad) return;
    this.loaded = false;
    // A plug-in that cannot even take the call is a failure to show: the navigation still happens.
    ad.show().catch(() => this.#closed(ad));
  }

  #loaded(ad: InterstitialAd): void {
    this.loaded = true;
    this.loading = false;
    this.ad = ad;
    ad.fullScreenContentCallback = {
      onAdImpression: (shown) => this.#impression(shown),
      onAdDismissedFullScreenContent: (shown) => this.#closed(shown),
      onAdFailedToShowFullScreenContent: (shown) => this.#closed(shown),
    };
  }

  #failed(): void {
    this.lastFailureAtMs = this.deps.clock.now();
    this.loaded = false;
    this.loading = false;
  }

  #impression(ad: InterstitialAd): void {
    void this.deps.analytics.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    this.coordinator?.reportImpression();
    this.deps.logs.developerLog(`Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? null}`);
  }

  #closed(ad: InterstitialAd): void {
    if (this.ad !== ad) return; // told twice (a failed call after the SDK's own event)
    this.coordinator?.runPendingProceed();
    void ad.dispose().catch(() => undefined);
    this.ad = undefined;
    this.load();
  }
}
