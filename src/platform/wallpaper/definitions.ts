/** The wallpaper manager's screen codes: the only two values the app sends. */
export type WallpaperScreenCode = 1 | 2;

export const homeScreenCode: WallpaperScreenCode = 1;
export const lockScreenCode: WallpaperScreenCode = 2;

export interface SetWallpaperOptions {
  /** Absolute path of the image file. */
  readonly filePath: string;
  /** 1: home screen, 2: lock screen. */
  readonly wallpaperLocation: WallpaperScreenCode;
}

/** The device's wallpaper manager, on the channel "wallpaper". */
export interface WallpaperPlugin {
  /**
   * Applies the image file to one screen. Answers the platform's integer reply (greater than 0 when it took the image),
   * or null when it gives none. Fails with a `PlatformError` when the platform raised one.
   */
  setWallpaperFromFile(options: SetWallpaperOptions): Promise<{ value: number | null }>;
}

export const wallpaperChannel = 'wallpaper';
