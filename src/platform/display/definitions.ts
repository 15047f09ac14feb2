import type { ScreenSize } from '../../core/geometry';

/** The screen the app is shown on. */
export interface DisplayPlugin {
  /**
   * The whole screen's size in logical pixels, the system bars' strips included (a wallpaper covers all of it).
   * Answers the same object until the size changes, so a view can read it on every render.
   */
  screenSize(): ScreenSize;
  /** Calls the listener with the new size on each change. Returns the function that stops listening. */
  listen(listener: (size: ScreenSize) => void): () => void;
}

export const sameSize = (a: ScreenSize, b: ScreenSize): boolean => a.width === b.width && a.height === b.height;
