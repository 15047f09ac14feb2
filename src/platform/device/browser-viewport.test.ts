// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { browserViewport, listenToBrowserViewport } from './browser-viewport';

/**
 * The size is written before the event goes out, because the module's handler reads the window
 * while the event is being dispatched.
 */
const resizeTo = (width: number, height: number): void => {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
};

test('the window size is read once and kept until a resize changes it; listeners hear only changes', () => {
  resizeTo(360, 760);
  const first = browserViewport();
  expect(browserViewport()).toBe(first);
  const listener = vi.fn();
  const stop = listenToBrowserViewport(listener);

  // A resize event with both edges unchanged makes the handler return before it replaces the kept
  // object or calls anyone.
  resizeTo(360, 760);
  expect(listener).not.toHaveBeenCalled();
  resizeTo(760, 360);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(browserViewport()).toEqual({ width: 760, height: 360 });

  // Stopping drops this listener alone; the module's own resize handler stays on the window, so
  // the size still follows.
  stop();
  resizeTo(360, 760);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(browserViewport()).toEqual({ width: 360, height: 760 });
});
