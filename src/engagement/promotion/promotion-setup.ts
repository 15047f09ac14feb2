import type { SharedPreferences } from '../../kernel/storage/shared-preferences';
import type { JumpingClock } from '../../core/clock';
import { assetAddress } from '../../ui/assets/asset-url';
import { BackgroundTicker } from './background-ticker';
import { GamificationController } from './gamification-controller';
import { GamificationRepository } from './gamification-repository';
import { GamificationResponder, boundHttpClient, type PromotionHandler } from './gamification-responder';
import { promotionIconAsset, promotionPageAsset } from './promotion-assets';

export interface PromotionInputs {
  readonly applicationId: string;
  readonly projectId: string;
  readonly preferences: () => Promise<Pick<SharedPreferences, 'read' | 'setString'>>;
  readonly developerLog: (message: string) => void;
  /** The interstitial coordinator's slot: the pages that carry the promotion get no interstitial. */
  readonly interstitials: ConstructorParameters<typeof GamificationController>[1];
  /** Stands in front of the built-in responder (the simulated phone's answers); the responder alone when absent. */
  readonly promotionHandler?: ((responder: GamificationResponder) => PromotionHandler) | undefined;
}

/** The promotion's controller with its repository; the repository's requests never leave the device. */
export function createGamificationController({ applicationId, projectId, preferences, developerLog, interstitials, promotionHandler }: PromotionInputs): GamificationController {
  const responder = new GamificationResponder({ pageUrl: assetAddress(promotionPageAsset), imageUrl: assetAddress(promotionIconAsset) });
  const repository = new GamificationRepository({
    applicationId,
    projectId,
    http: boundHttpClient(promotionHandler?.(responder) ?? ((request) => responder.respond(request))),
    preferences,
    developerLog,
  });
  return new GamificationController(repository, interstitials);
}

/** The controller's refresh timer, on the phone's clock, its periods counted from `since` (the root's start). */
export const promotionTicker = (clock: Pick<JumpingClock, 'jumps' | 'now'>, since: number): BackgroundTicker => new BackgroundTicker({ clock, since });
