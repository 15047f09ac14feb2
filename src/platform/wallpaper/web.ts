/*
 * Answers a request to set the wallpaper with an 'unimplemented' error; the method is async, so
 * callers get a rejected promise, not a synchronous throw.
 */
import { PlatformError } from '../platform-error';
import type { SetWallpaperOptions, WallpaperPlugin } from './definitions';

/** A browser cannot change the system wallpaper. */
export class WebWallpaper implements WallpaperPlugin {
  async setWallpaperFromFile(_options: SetWallpaperOptions): Promise<{ value: number | null }> {
    throw new PlatformError('unimplemented', 'Setting the wallpaper is not available in a browser');
  }
}
