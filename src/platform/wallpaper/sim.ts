import type { SimulatedDevice } from '../device/simulated-device';
import { PlatformError } from '../platform-error';
import { wallpaperChannel, type SetWallpaperOptions, type WallpaperPlugin } from './definitions';
import { SimulatedWallpaperScreens, type SimulatedWallpapers } from './sim-screens';

/** The simulated phone's storage as another system service sees it: a file's bytes, without a call in the log. */
export interface SimulatedFileStore {
  contentOf(path: string): Uint8Array | undefined;
}

/**
 * The phone's wallpaper manager: takes the file for the home or lock screen (shown on `screens`) and answers 1, as the platform does.
 * `profile.extras.wallpaperReply` (an integer or null) makes it answer that instead, without changing the screen when it
 * is 0 or less; `profile.extras.wallpaperError: true` makes it raise a platform error.
 */
export class SimulatedWallpaper implements WallpaperPlugin {
  constructor(
    private readonly device: SimulatedDevice,
    private readonly storage: SimulatedFileStore,
    private readonly screens: SimulatedWallpaperScreens = new SimulatedWallpaperScreens(),
    private readonly now: () => number = Date.now,
  ) {}

  setWallpaperFromFile(options: SetWallpaperOptions): Promise<{ value: number | null }> {
    const args = { filePath: options.filePath, wallpaperLocation: options.wallpaperLocation };
    return this.device.record(wallpaperChannel, 'setWallpaperFromFile', args, async () => {
      const { extras } = this.device.profile;
      if (extras.wallpaperError === true) throw new PlatformError('failed', 'The wallpaper manager refused the image');
      const screen = screenOf(args.wallpaperLocation);
      const stored = this.storage.contentOf(args.filePath);
      if (!stored) throw new PlatformError('failed', `No such file: ${args.filePath}`);
      // A copy: a later crop overwrites the file, not the screen.
      const bytes = stored.slice();
      const reply = readReply(extras.wallpaperReply);
      if (reply === null || reply > 0) this.screens.show(screen, { filePath: args.filePath, bytes, mimeType: sniffMimeType(bytes), setAtMs: this.now() });
      return { value: reply };
    });
  }
}

// The options are typed, but the call arrives over a channel like any other: the manager checks its code itself.
function screenOf(code: unknown): keyof SimulatedWallpapers {
  if (code === 1) return 'home';
  if (code === 2) return 'lock';
  throw new PlatformError('failed', `Unknown wallpaper location code: ${String(code)}`);
}

/** The configured reply: an integer or null; anything else (or nothing) is the normal answer, 1. */
function readReply(setting: unknown): number | null {
  if (setting === null) return null;
  if (typeof setting === 'number' && Number.isInteger(setting)) return setting;
  return 1;
}

function sniffMimeType(bytes: Uint8Array): string {
  if (bytes.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, index) => bytes[index] === byte)) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return 'application/octet-stream';
}
