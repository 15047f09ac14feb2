import { useEffect, useReducer, type ReactNode } from 'react';
import { useServices } from '../../kernel/services/services-context';
import { AdView } from '../../platform/ads/AdView';
import { bannerSize } from '../../platform/ads/definitions';
import { useOwned } from '../../ui/holder/use-owned';
import { BannerAdHolder } from './banner-ad-holder';

/**
 * One banner: its ad is created and loaded once per view, the 320 x 50 box is reserved while it loads and holds the
 * ad's own view once loaded. After a failed load the view collapses at its next rebuild. The ad goes with the view.
 */
export function BannerAdView({ adUnitId, onImpression }: { readonly adUnitId: string; readonly onImpression: () => void }): ReactNode {
  const { platform, logs } = useServices();
  const holder = useOwned(() => new BannerAdHolder(platform.ads, adUnitId, onImpression, logs), [platform.ads, adUnitId]);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => holder?.listen(rebuild), [holder]);

  if (holder?.failed) return <div data-testid="banner-ad-collapsed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-ad"
      data-loaded={holder?.loaded ?? false}
      style={{ width: bannerSize.width, height: bannerSize.height, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {holder?.loaded && holder.ad && <AdView ad={holder.ad} />}
    </div>
  );
}
