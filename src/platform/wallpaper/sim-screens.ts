import { Emitter, type Listenable } from '../../core/emitter';

/** An image the simulated phone shows on one of its screens. */
export interface SimulatedWallpaperImage {
  /** The file it was set from. */
  readonly filePath: string;
  /** The file's bytes when it was set (later writes to the same path do not change the screen). */
  readonly bytes: Uint8Array;
  /** Sniffed from the bytes, not from the file name: "image/png", "image/jpeg", else "application/octet-stream". */
  readonly mimeType: string;
  /** When it was set, by the device's clock. */
  readonly setAtMs: number;
}

/** What the home and lock screens show; undefined until the app set one. */
export interface SimulatedWallpapers {
  readonly home: SimulatedWallpaperImage | undefined;
  readonly lock: SimulatedWallpaperImage | undefined;
}

/**
 * What the simulated phone's home and lock screens show. It lives apart from the wallpaper manager, whose code loads
 * only when the app first calls it, so the device preview can read the screens from the start.
 */
export class SimulatedWallpaperScreens implements Listenable<SimulatedWallpapers> {
  #wallpapers: SimulatedWallpapers = Object.freeze({ home: undefined, lock: undefined });
  readonly #changes = new Emitter<SimulatedWallpapers>();

  get wallpapers(): SimulatedWallpapers {
    return this.#wallpapers;
  }

  /** Tells the listener of each change of a screen's wallpaper. Returns the function that stops listening. */
  listen(listener: (wallpapers: SimulatedWallpapers) => void): () => void {
    return this.#changes.listen(listener);
  }

  /** For the wallpaper manager: the screen now shows this image. */
  show(screen: keyof SimulatedWallpapers, image: SimulatedWallpaperImage): void {
    this.#wallpapers = Object.freeze({ ...this.#wallpapers, [screen]: Object.freeze(image) });
    this.#changes.emit(this.#wallpapers);
  }
}
