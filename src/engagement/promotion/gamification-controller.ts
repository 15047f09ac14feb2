import { StateHolder } from '../../core/state-holder';
import type { InterstitialCoordinator } from '../../ads/interstitial-coordinator';
import type { GamificationConfig } from './gamification-config';
import type { GamificationRepository } from './gamification-repository';

export type GamificationState = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

/** How often the promotion configuration is fetched again. */
export const refreshPeriodMs = 300_000;

/** The ticker the controller refreshes on. */
export interface RefreshTicker {
  start(periodMs: number, onTick: () => void): void;
}

/**
 * Whether a cross-promotion is shown, for the whole process. It tells the interstitial coordinator the pages that
 * carry it, because those get no interstitial.
 */
export class GamificationController extends StateHolder<GamificationState> {
  constructor(
    private readonly repository: Pick<GamificationRepository, 'getConfig'>,
    /** The interstitial coordinator's process-wide slot: the ads start-up fills it, and may not have when it failed early. */
    private readonly interstitials: { readonly value: Pick<InterstitialCoordinator, 'setPromotedPaths'> | undefined },
  ) {
    super({ kind: 'hidden' });
  }

  /** Hides the promotion until a later refresh shows it again. */
  hide(): void {
    this.emit({ kind: 'hidden' });
  }

  /** Starts the five-minute refresh on the ticker; the first refresh comes at its first tick. Call once. */
  start(ticker: RefreshTicker): void {
    ticker.start(refreshPeriodMs, () => void this.refresh());
  }

  /**
   * Fetches the configuration and shows it, or hides the promotion when there is none or it is switched off.
   * Refreshes may overlap; the one that completes last wins.
   */
  async refresh(): Promise<void> {
    const config = await this.repository.getConfig();
    if (!config || !config.isEnabled) {
      this.interstitials.value?.setPromotedPaths([]);
      this.emit({ kind: 'hidden' });
      return;
    }
    this.interstitials.value?.setPromotedPaths(config.activityPaths);
    this.emit({ kind: 'shown', config });
  }
}
