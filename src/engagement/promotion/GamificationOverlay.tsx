import type { ReactNode } from 'react';
import { useServices } from '../../kernel/services/services-context';
import { useHolder } from '../../ui/holder/use-holder';
import type { GamificationController } from './gamification-controller';

/**
 * The cross-promotion over a page, for the page's route path. Nothing shows while the controller is hidden or
 * the promotion does not name this page.
 */
export function GamificationOverlay({ route }: { readonly route: string }): ReactNode {
  const controller = useServices().gamification.value;
  // The root fills the slot before any page is built; a page rendered without it (a test) shows no promotion.
  if (!controller) return null;
  return <PromotionFor controller={controller} route={route} />;
}

function PromotionFor({ controller, route }: { readonly controller: GamificationController; readonly route: string }): ReactNode {
  const state = useHolder(controller);
  if (state.kind === 'hidden' || !state.config.activityPaths.includes(route)) return null;
  // The banner and icon views arrive with the cross-promotion feature; until then a shown promotion draws nothing.
  return null;
}
