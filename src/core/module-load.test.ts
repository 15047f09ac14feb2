/*
 * Drives `loadModule` with loaders that fail a set number of times, checking both outcome and call
 * count, then checks which error messages `isModuleLoadFailure` takes for a module that did not
 * arrive.
 */
import { describe, expect, test, vi } from 'vitest';
import { isModuleLoadFailure, loadModule } from './module-load';

const missing = (engine: string): Error => new TypeError(engine);
/**
 * Stands in for the real wait, so the 500 ms delay costs the tests no time.
 */
const noWait = async (): Promise<void> => undefined;

describe('loadModule', () => {
  test.each([
    { name: 'arrives at once', failures: 0, loads: 1, result: 'module' },
    { name: 'dropped once: the next try has it', failures: 1, loads: 2, result: 'module' },
    { name: 'dropped twice: the last try has it', failures: 2, loads: 3, result: 'module' },
    { name: 'never arrives: three tries, then its failure', failures: 9, loads: 3, result: 'thrown' },
  ])('$name', async ({ failures, loads, result }) => {
    let left = failures;
    const load = vi.fn(async () => {
      // Compared before it is decremented: with `failures` 2, calls one and two throw and the
      // third returns.
      if (left-- > 0) throw missing('Failed to fetch dynamically imported module: http://app/assets/GalleryPage.js');
      return 'module';
    });
    // Two delays allow three tries, so nine failures still end after three loads.
    const outcome = await loadModule(load, [0, 500], noWait).catch(() => 'thrown');
    expect([outcome, load.mock.calls.length]).toEqual([result, loads]);
  });

  test('a failure of the module\'s own code is not tried again', async () => {
    const load = vi.fn(async () => {
      throw new RangeError('bad');
    });
    await expect(loadModule(load, [0, 500], noWait)).rejects.toThrow('bad');
    // One call though two delays remain: the message 'bad' matches no load-failure wording.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Every row is a TypeError, so the message alone decides.
  test.each([
    ['Failed to fetch dynamically imported module: http://a/x.js', true],
    ['error loading dynamically imported module: http://a/x.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/x.css', true],
    ['x is not a function', false],
  ])('%s: %s', (message, counts) => {
    expect(isModuleLoadFailure(missing(message))).toBe(counts);
  });
});
