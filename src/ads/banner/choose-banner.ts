import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import type { BannerUnitConfig } from '../../kernel/config/ad-units';

/** The placement that lets a page show a banner. */
export const BANNER_PLACEMENT = 'adMobBanner';

/**
 * The banner unit a page shows, or undefined when none applies: units in use, banners on for the page, its placements
 * naming the banner network; among the candidates, the first after a fresh shuffle.
 */
export function chooseBannerUnit(
  units: readonly BannerUnitConfig[],
  descriptor: Pick<ActivityDescriptor, 'showBanner' | 'bannerPlacements'>,
  random: () => number = Math.random,
): BannerUnitConfig | undefined {
  if (units.length === 0 || !descriptor.showBanner) return undefined;
  const candidates = descriptor.bannerPlacements.includes(BANNER_PLACEMENT) ? [...units] : [];
  // Fisher-Yates: every order equally likely.
  for (let index = candidates.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    const held = candidates[index];
    const swapped = candidates[other];
    if (held === undefined || swapped === undefined) continue;
    candidates[index] = swapped;
    candidates[other] = held;
  }
  return candidates[0];
}
