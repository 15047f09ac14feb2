/*
 * Applies the style from an effect, when the page's route becomes the navigator's last or the
 * style changes.
 */
import { useEffect } from 'react';
import { useHolder } from '../ui/holder/use-holder';
import type { PageContext } from '../ui/navigation/app-navigator';
import { useServices } from '../kernel/services/services-context';
import type { SystemUiOverlayStyle } from '../platform/system-chrome';
import { SystemOverlay, systemOverlaySlot } from './system-overlay';

/** While the page is on top, the system bars take its app bar's overlay style. */
export function useSystemOverlay({ route, navigator }: PageContext, style: SystemUiOverlayStyle): void {
  const { platform, runStore } = useServices();
  const onTop = useHolder(navigator, (routes) => routes.at(-1) === route);
  useEffect(() => {
    if (!onTop) return;
    // The kept instance is shared between pages, so its comparison with the last style spans them:
    // a new but equal style object reruns this effect yet sends nothing.
    runStore.keep(systemOverlaySlot, '', () => new SystemOverlay(platform.systemChrome)).apply(style);
  }, [onTop, style, runStore, platform]);
}
