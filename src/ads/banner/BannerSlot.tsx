import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import { useServices } from '../../kernel/services/services-context';
import { useSafeAreaInsets } from '../../ui/screen/safe-area';

const hairline = 0.5;

/**
 * The banner strip at the bottom of a page: a hairline on top, 16 above and 8 below, kept inside the safe
 * area. It is drawn whether or not a banner applies; with no banner unit in use it holds nothing.
 */
export function BannerSlot({ descriptor }: { readonly descriptor: ActivityDescriptor }): ReactNode {
  const { bannerManager } = useServices();
  const insets = useSafeAreaInsets();
  const applies = bannerManager.units.length > 0 && descriptor.showBanner && descriptor.bannerPlacements.includes('adMobBanner');
  return (
    <div
      data-testid="banner-slot"
      data-banner-applies={applies}
      style={{
        flex: 'none',
        width: '100%',
        boxSizing: 'border-box',
        // A 0.5 hairline drawn as a background: browsers round thin borders up to a whole pixel.
        backgroundImage: 'linear-gradient(#000000, #000000)',
        backgroundSize: `100% ${hairline}px`,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'top',
        paddingTop: hairline + 16,
        paddingBottom: 8 + insets.bottom,
        display: 'flex',
        justifyContent: 'center',
      }}
    />
  );
}
