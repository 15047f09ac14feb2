import type { SystemChromePlugin, SystemUiOverlayStyle } from '../platform/system-chrome';
import { runSlot } from '../kernel/services/run-store';

/**
 * Sends the top page's overlay style to the platform, once per change: a page shown again with the style already
 * in force sends nothing.
 */
export class SystemOverlay {
  #current: SystemUiOverlayStyle | undefined;

  constructor(private readonly chrome: Pick<SystemChromePlugin, 'setSystemUIOverlayStyle'>) {}

  apply(style: SystemUiOverlayStyle): void {
    const current = this.#current;
    if (
      current?.statusBarIconBrightness === style.statusBarIconBrightness &&
      current.systemNavigationBarColor === style.systemNavigationBarColor &&
      current.systemNavigationBarIconBrightness === style.systemNavigationBarIconBrightness
    )
      return;
    this.#current = style;
    // Like the other bar calls, a refusal of the platform changes nothing in the app.
    this.chrome.setSystemUIOverlayStyle(style).catch(() => undefined);
  }
}

/** One for the run: the platform's bars are one, whichever page sets them. */
export const systemOverlaySlot = runSlot<SystemOverlay>('system-overlay');
