/*
 * Reports the browser window's inner size as the screen size and passes on its changes. The cached
 * object is replaced only when a number differs, and listenToSize compares by identity, so a
 * resize event without a new size stays silent.
 */
import type { ScreenSize } from '../../core/geometry';
import { listenToSize, sameSize, type DisplayPlugin } from './definitions';

interface BrowserWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/** A browser tab has no screen of its own to cover: its window stands for the screen (0 x 0 where there is none). */
export class WebDisplay implements DisplayPlugin {
  /**
   * Without a window each read is 0 x 0 and equals this start value, so this same object keeps
   * being returned.
   */
  #size: ScreenSize = Object.freeze({ width: 0, height: 0 });

  constructor(private readonly browser: BrowserWindow | undefined = globalThis.window) {}

  screenSize(): ScreenSize {
    const next = { width: this.browser?.innerWidth ?? 0, height: this.browser?.innerHeight ?? 0 };
    if (!sameSize(next, this.#size)) this.#size = Object.freeze(next);
    return this.#size;
  }

  listen(listener: (size: ScreenSize) => void): () => void {
    const { browser } = this;
    if (!browser) return () => undefined;
    return listenToSize(() => this.screenSize(), (check) => {
      browser.addEventListener('resize', check);
      return () => browser.removeEventListener('resize', check);
    }, listener);
  }
}
