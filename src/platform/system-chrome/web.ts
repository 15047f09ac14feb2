import type { DeviceOrientation, SystemChromePlugin, SystemUiOverlayStyle } from './definitions';

type OrientationLock = 'any' | 'portrait' | 'landscape' | 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
  unlock?: () => void;
}

const single: Readonly<Record<DeviceOrientation, OrientationLock>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The screen-orientation lock closest to a set of allowed orientations. */
function orientationLockFor(orientations: readonly DeviceOrientation[]): OrientationLock {
  const allowed = new Set(orientations);
  const [only] = allowed;
  if (allowed.size === 1 && only !== undefined) return single[only];
  const portrait = allowed.has('portraitUp') || allowed.has('portraitDown');
  const landscape = allowed.has('landscapeLeft') || allowed.has('landscapeRight');
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

/**
 * In a browser the page is never forced full screen (that needs a user gesture and would surprise a visitor),
 * so the bars calls do nothing. Orientation locks work only where the browser allows them; a refusal is not an error.
 */
export class WebSystemChrome implements SystemChromePlugin {
  constructor(private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation) {}

  async hideSystemBars(): Promise<void> {}

  async showSystemBars(): Promise<void> {}

  /** A browser draws its own bars; a page may only colour them, which the style does not ask for. */
  async setSystemUIOverlayStyle(_options: SystemUiOverlayStyle): Promise<void> {}

  async setPreferredOrientations(options: { orientations: readonly DeviceOrientation[] }): Promise<void> {
    const lock = orientationLockFor(options.orientations);
    try {
      if (lock === 'any') this.orientation?.unlock?.();
      else await this.orientation?.lock?.(lock);
    } catch {
      // Desktop browsers and pages outside full screen refuse locks.
    }
  }
}
