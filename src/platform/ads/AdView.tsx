import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { BannerAd } from './definitions';

/** Where a loaded banner's own view goes: a box of the ad's size that the ads SDK draws into. */
export function AdView({ ad }: { readonly ad: BannerAd }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    return element ? ad.attachView(element) : undefined;
  }, [ad]);
  return <div ref={host} data-testid="ad-view" style={{ width: ad.size.width, height: ad.size.height, position: 'relative' }} />;
}
