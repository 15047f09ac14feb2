import type { Slot } from '../kernel/services/app-services';
import type { GamificationController } from './promotion/gamification-controller';
import type { RateAppPrompt } from './rate/rate-app-prompt';

// The engagement services in the app-wide lookup.
declare module '../kernel/services/app-services' {
  interface AppServices {
    readonly rateAppPrompt: RateAppPrompt;
    /** Filled when the root is built. */
    readonly gamification: Slot<GamificationController>;
  }
}
