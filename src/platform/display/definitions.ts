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

/**
 * Calls `listener` with the new size each time `read` answers another one after a `changed` signal. `changed` is
 * given the check to run and returns the function that stops the signals.
 */
export function listenToSize(
  read: () => ScreenSize,
  changed: (check: () => void) => () => void,
  listener: (size: ScreenSize) => void,
): () => void {
  let last = read();
  return changed(() => {
    const next = read();
    if (next === last) return;
    last = next;
    listener(next);
  });
}
