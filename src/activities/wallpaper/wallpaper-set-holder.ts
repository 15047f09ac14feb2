import { StateHolder } from '../../core/state-holder';
import { textOf } from '../../core/logs';
import type { Logs } from '../../core/logs';
import { homeScreenCode, lockScreenCode, type WallpaperPlugin, type WallpaperScreenCode } from '../../platform/wallpaper/definitions';
import { isProgrammingFault } from '../../core/faults';
import { FormatError } from './failures';
import type { WallpaperFile } from './wallpaper-crop-holder';
import { WallpaperLocation, wallpaperLocationText } from './wallpaper-location';
import { wallpaperTexts } from './wallpaper-texts';

export type WallpaperSetState =
  | { readonly kind: 'ApplyIdle' }
  | { readonly kind: 'Applying' }
  | { readonly kind: 'Applied'; readonly message: string }
  | { readonly kind: 'ApplyFailed'; readonly message: string };

export interface WallpaperSetDependencies {
  readonly wallpaper: WallpaperPlugin;
  readonly logs: Pick<Logs, 'debugPrint'>;
}

/** From a written file to the wallpaper: one plug-in call per screen, and the text the user is told. */
export class WallpaperSetHolder extends StateHolder<WallpaperSetState> {
  constructor(private readonly deps: WallpaperSetDependencies) {
    super(Object.freeze({ kind: 'ApplyIdle' }));
  }

  async apply(file: WallpaperFile, location: WallpaperLocation): Promise<void> {
    this.emit(Object.freeze({ kind: 'Applying' }));
    let message: string;
    try {
      message = await this.#setWallpaper(file.path, location);
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      this.deps.logs.debugPrint(textOf(error));
      message = wallpaperTexts.applyError;
    }
    this.emit(
      Object.freeze(message === wallpaperTexts.applyError ? { kind: 'ApplyFailed', message } : { kind: 'Applied', message }),
    );
  }

  async #setWallpaper(filePath: string, location: WallpaperLocation): Promise<string> {
    switch (location) {
      case WallpaperLocation.homeScreen:
        return this.#call(filePath, homeScreenCode);
      case WallpaperLocation.lockScreen:
        return this.#call(filePath, lockScreenCode);
      case WallpaperLocation.both:
        // Strictly one after the other; only the second reply counts.
        await this.#call(filePath, homeScreenCode);
        return this.#call(filePath, lockScreenCode);
      default:
        throw new FormatError(wallpaperTexts.unknownLocation + wallpaperLocationText(location));
    }
  }

  async #call(filePath: string, wallpaperLocation: WallpaperScreenCode): Promise<string> {
    const { value } = await this.deps.wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
    return value === null || value > 0 ? wallpaperTexts.wallpaperSet : wallpaperTexts.applyError;
  }
}
