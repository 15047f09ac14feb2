import type { Slot } from '../kernel/services/app-services';
import type { BannerManager } from './banner-manager';
import type { InterstitialCoordinator } from './interstitial-coordinator';

// The ads services in the app-wide lookup.
declare module '../kernel/services/app-services' {
  interface AppServices {
    readonly bannerManager: BannerManager;
    /** Filled by the ads start-up. */
    readonly interstitials: Slot<InterstitialCoordinator>;
  }
}
