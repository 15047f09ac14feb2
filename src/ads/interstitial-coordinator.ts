import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import type { NavigationInterceptor } from '../kernel/launcher/navigation-interceptor';
import type { InterstitialUnit } from './interstitial-unit';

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
