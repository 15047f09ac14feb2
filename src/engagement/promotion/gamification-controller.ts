import { StateHolder } from '../../core/state-holder';
import type { HubReporter } from '../../reporting/hub/hub-reporter';
import type { GamificationConfig } from './gamification-config';
import type { GamificationRepository } from './gamification-repository';

export type GamificationState = { readonly kind: 'hidden' } | { readonly kind: 'shown'; readonly config: GamificationConfig };

/**
 * Whether a cross-promotion is shown, for the whole process. It reaches the interstitial coordinator through
 * the hub reporter, because the pages that carry a promotion get no interstitial.
 */
export class GamificationController extends StateHolder<GamificationState> {
  constructor(
    private readonly repository: GamificationRepository,
    /** The hub reporter's process-wide slot: the ads start-up fills it, and may not have when it failed early. */
    private readonly hub: { readonly value: Pick<HubReporter, 'interstitials'> | undefined },
  ) {
    super({ kind: 'hidden' });
  }

  /** Hides the promotion until a later refresh shows it again. */
  hide(): void {
    this.emit({ kind: 'hidden' });
  }

  /**
   * Starts the five-minute refresh of the configuration. The ticker and the refresh arrive with the
   * cross-promotion feature; until then nothing is fetched and the state stays hidden.
   */
  start(): void {}
}
