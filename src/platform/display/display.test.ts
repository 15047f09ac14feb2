/*
 * Checks how the simulated phone picks its screen size and when it tells listeners about a change.
 * SimulatedDisplay sits on a WebDisplay over a fake window, so a size can come from the device
 * profile or from a resize, and both routes end in the same listener. The last test reads
 * WebDisplay alone.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../device/simulated-device';
import { SimulatedDisplay } from './sim';
import { WebDisplay } from './web';

/** A browser window whose size the test changes, firing "resize" as a browser does. */
class FakeWindow {
  readonly #listeners = new Set<() => void>();
  constructor(
    public innerWidth: number,
    public innerHeight: number,
  ) {}
  addEventListener(_type: 'resize', listener: () => void): void {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: 'resize', listener: () => void): void {
    this.#listeners.delete(listener);
  }
  resize(width: number, height: number): void {
    // The new size is in place before any listener runs, because the listeners take no argument
    // and read it back from the window.
    [this.innerWidth, this.innerHeight] = [width, height];
    // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
    // the loop.
    for (const listener of [...this.#listeners]) listener();
  }
  get listening(): number {
    return this.#listeners.size;
  }
}

function phone(screen?: { width: number; height: number }) {
  const browser = new FakeWindow(360, 760);
  const device = new SimulatedDevice({ profile: { screen } });
  const display = new SimulatedDisplay(device, new WebDisplay(browser));
  const heard: string[] = [];
  const stop = display.listen(({ width, height }) => heard.push(`${width}x${height}`));
  return { browser, device, display, heard, stop };
}

describe('the simulated display', () => {
  test.each([
    { name: 'the profile sets the screen', screen: { width: 412, height: 915 }, size: { width: 412, height: 915 } },
    { name: 'the phone fills the browser window', screen: undefined, size: { width: 360, height: 760 } },
  ])('$name', ({ screen, size }) => {
    const { display, device } = phone(screen);
    expect(display.screenSize()).toEqual(size);
    // The same object on every read, so a view can read it on each render.
    expect(display.screenSize()).toBe(display.screenSize());
    expect(device.calls()).toEqual([]);
  });

  test('tells of each change of the size, from the profile or the window, and of nothing else', () => {
    const { browser, device, heard } = phone();
    browser.resize(360, 760); // a resize event without a new size
    device.setProfile({ connectivity: 'none' });
    browser.resize(400, 800);
    device.setProfile({ screen: { width: 412, height: 915 } });
    browser.resize(500, 900); // the profile's screen stands, whatever the window does
    // Equal numbers in a new object: screenSize keeps its cached object, so nothing is heard.
    device.setProfile({ screen: { width: 412, height: 915 } });
    // Without a profile screen the window counts again, and 500x900, ignored when it was set, is
    // now reported.
    device.setProfile({ screen: undefined });
    expect(heard).toEqual(['400x800', '412x915', '500x900']);
  });

  test('stops listening to the device and the window', () => {
    const { browser, device, heard, stop } = phone();
    stop();
    browser.resize(400, 800);
    device.setProfile({ screen: { width: 412, height: 915 } });
    expect([heard, browser.listening]).toEqual([[], 0]);
  });
});

test('the browser display is the window, 0 x 0 without one', () => {
  expect(new WebDisplay(new FakeWindow(1024, 768)).screenSize()).toEqual({ width: 1024, height: 768 });
  // An explicit undefined still selects the constructor's default, globalThis.window, so this
  // expectation relies on the test environment having no window.
  expect(new WebDisplay(undefined).screenSize()).toEqual({ width: 0, height: 0 });
});
