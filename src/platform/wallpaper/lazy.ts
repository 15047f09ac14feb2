import { lazyPortOf } from '../lazy-port';
import type { WallpaperPlugin } from './definitions';

/** The port with its code fetched on the first call, whichever implementation the platform loads. */
export const lazyWallpaper = lazyPortOf<WallpaperPlugin>('wallpaper', { setWallpaperFromFile: true });
