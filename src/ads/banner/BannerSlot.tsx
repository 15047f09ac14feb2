import { useMemo, type ReactNode } from 'react';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import { useServices } from '../../kernel/services/services-context';
import { useSafeAreaInsets } from '../../ui/screen/safe-area';
import { BannerAdView } from './BannerAdView';
import { chooseBannerUnit } from './choose-banner';

const hairline = 0.5;

/**
 * The banner strip at the bottom of a page: a hairline on top, 16 above and 8 below, kept inside the safe
 * area. It is drawn whether or not a banner applies; when one does, the banner is centred in it. The unit is chosen
 * once per build of the page (a new shuffle each time), not at every render, so the ad stays the same ad.
 */
export function BannerSlot({ descriptor }: { readonly descriptor: ActivityDescriptor }): ReactNode {
  const { bannerManager, analytics } = useServices();
  const insets = useSafeAreaInsets();
  const unit = useMemo(() => chooseBannerUnit(bannerManager.units, descriptor), [bannerManager, descriptor]);
  const onImpression = useMemo(() => () => void analytics.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' }), [analytics]);
  return (
    <div
      data-testid="banner-slot"
      data-banner-applies={unit !== undefined}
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
    >
      {unit && <BannerAdView adUnitId={unit.adUnitId} onImpression={onImpression} />}
    </div>
  );
}
