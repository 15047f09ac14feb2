import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import { BannerSlot } from '../ads/banner/BannerSlot';

/** The page's bottom area: the banner strip when the page shows banners, else an empty box of size zero. */
export function BottomArea({ descriptor }: { readonly descriptor: ActivityDescriptor }): ReactNode {
  if (descriptor.showBanner) return <BannerSlot descriptor={descriptor} />;
  return <div data-testid="bottom-area-empty" style={{ width: 0, height: 0, flex: 'none' }} />;
}
