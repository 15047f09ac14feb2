import { StateHolder } from '../../core/state-holder';
import { textOf } from '../../core/logs';
import type { Logs } from '../../core/logs';
import { homeScreenCode, lockScreenCode, type WallpaperPlugin, type WallpaperScreenCode } from '../../platform/wallpaper/definitions';
import { isProgrammingFault } from '../../core/faults';
import { FormatError } from './failures';
import type { WallpaperFile } from './wallpaper-crop-holder';
import { WallpaperLocation, wallpaperLocationText } from './wallpaper-location';
import { wallpaperTexts } from './wallpaper-texts';

/** The image is the wallpaper of the chosen screens. */
export interface WallpaperSet {
  readonly kind: 'WallpaperSet';
  readonly location: WallpaperLocation;
}

/** Why an apply did not set the wallpaper. */
export type WallpaperSetFailure =
  /** The wallpaper manager answered 0 or less (for both screens: the lock screen's reply, the one that counts). */
  | { readonly kind: 'WallpaperRefused'; readonly location: WallpaperLocation; readonly reply: number }
  /** The platform raised an error; its text went to the debug print. */
  | { readonly kind: 'WallpaperPlatformError'; readonly location: WallpaperLocation }
  /** The location is none of the members (a dialog result is typed, not checked); nothing was called. */
  | { readonly kind: 'WallpaperUnknownLocation'; readonly location: string };

/** What one apply came to. */
export type WallpaperSetOutcome = WallpaperSet | WallpaperSetFailure;

/** The one place an outcome becomes what the user is told. */
export function wallpaperSetText(outcome: WallpaperSetOutcome): string {
  switch (outcome.kind) {
    case 'WallpaperSet':
      return wallpaperTexts.wallpaperSet;
    case 'WallpaperRefused':
    case 'WallpaperPlatformError':
    case 'WallpaperUnknownLocation':
      return wallpaperTexts.applyError;
  }
}

export type WallpaperSetState =
  | { readonly kind: 'ApplyIdle' }
  | { readonly kind: 'Applying' }
  | { readonly kind: 'Applied'; readonly outcome: WallpaperSet }
  | { readonly kind: 'ApplyFailed'; readonly outcome: WallpaperSetFailure };

export interface WallpaperSetDependencies {
  readonly wallpaper: WallpaperPlugin;
  readonly logs: Pick<Logs, 'debugPrint'>;
}

/** From a written file to the wallpaper: one plug-in call per screen, and what came of it. */
export class WallpaperSetHolder extends StateHolder<WallpaperSetState> {
  constructor(private readonly deps: WallpaperSetDependencies) {
    super(Object.freeze({ kind: 'ApplyIdle' }));
  }

  async apply(file: WallpaperFile, location: WallpaperLocation): Promise<void> {
    this.emit(Object.freeze({ kind: 'Applying' }));
    const outcome = await this.#outcomeOf(file.path, location);
    this.emit(Object.freeze(outcome.kind === 'WallpaperSet' ? { kind: 'Applied', outcome } : { kind: 'ApplyFailed', outcome }));
  }

  async #outcomeOf(filePath: string, location: WallpaperLocation): Promise<WallpaperSetOutcome> {
    let reply: number | null;
    try {
      switch (location) {
        case WallpaperLocation.homeScreen:
          reply = await this.#call(filePath, homeScreenCode);
          break;
        case WallpaperLocation.lockScreen:
          reply = await this.#call(filePath, lockScreenCode);
          break;
        case WallpaperLocation.both:
          // Strictly one after the other; only the second reply counts.
          await this.#call(filePath, homeScreenCode);
          reply = await this.#call(filePath, lockScreenCode);
          break;
        default: {
          const text = wallpaperLocationText(location);
          this.deps.logs.debugPrint(textOf(new FormatError(wallpaperTexts.unknownLocation + text)));
          return Object.freeze({ kind: 'WallpaperUnknownLocation', location: text });
        }
      }
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      this.deps.logs.debugPrint(textOf(error));
      return Object.freeze({ kind: 'WallpaperPlatformError', location });
    }
    // A reply greater than 0, or none at all, means the screen took the image.
    if (reply === null || reply > 0) return Object.freeze({ kind: 'WallpaperSet', location });
    return Object.freeze({ kind: 'WallpaperRefused', location, reply });
  }

  async #call(filePath: string, wallpaperLocation: WallpaperScreenCode): Promise<number | null> {
    const { value } = await this.deps.wallpaper.setWallpaperFromFile({ filePath, wallpaperLocation });
    return value;
  }
}
