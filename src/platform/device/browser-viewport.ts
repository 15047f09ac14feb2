import type { ScreenSize } from '../../core/geometry';

let current: ScreenSize | undefined;
const listeners = new Set<() => void>();

const read = (): ScreenSize => Object.freeze({ width: window.innerWidth, height: window.innerHeight });

function onResize(): void {
  const next = read();
  if (current && next.width === current.width && next.height === current.height) return;
  current = next;
  for (const listener of listeners) listener();
}

/**
 * The browser window's size, read once and then at each resize. Reading it while rendering would make the browser
 * lay out the page as it stood before the render, work the render's own changes then throw away.
 */
export function browserViewport(): ScreenSize {
  if (!current) {
    current = read();
    window.addEventListener('resize', onResize);
  }
  return current;
}

/** Calls `listener` after each resize that changes the window's size. */
export function listenToBrowserViewport(listener: () => void): () => void {
  browserViewport();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
