import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import type { NavigationInterceptor } from '../kernel/launcher/navigation-interceptor';

/**
 * Decides whether an interstitial comes before an activity opens. One per process, created by the ads start-up.
 *
 * No unit is bound to it yet (units, their loading and the show decision come with the interstitial logic),
 * so it never shows an ad: every navigation goes straight through.
 */
export class InterstitialCoordinator implements NavigationInterceptor {
  /** The configured units, in configuration order. */
  readonly units: InterstitialUnit[] = [];
  /** Minimum spacing between two interstitials: 0 at creation, then the configured value, then whatever the hub last sent. */
  delayMs = 0;
  /** Epoch milliseconds of the last shown interstitial; 0 means never. */
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnit | undefined;
  /** The navigation to run once the shown ad has closed. */
  pendingProceed: (() => Promise<void>) | undefined;
  /** Route paths of the pages that carry the cross-promotion: no interstitial on the way to them. */
  promotedPaths: string[] = [];

  /** Answers true when it shows an interstitial and runs `proceed` itself once the ad closes; for now always false. */
  async beforeNavigate(_destination: ActivityDescriptor, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigate(_destination: ActivityDescriptor): void {}
}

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
