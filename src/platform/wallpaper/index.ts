export type { SetWallpaperOptions, WallpaperPlugin, WallpaperScreenCode } from './definitions';
export { homeScreenCode, lockScreenCode, wallpaperChannel } from './definitions';
export { WebWallpaper } from './web';
export { SimulatedWallpaper } from './sim';
export type { SimulatedFileStore } from './sim';
export { SimulatedWallpaperScreens } from './sim-screens';
export type { SimulatedWallpaperImage, SimulatedWallpapers } from './sim-screens';
