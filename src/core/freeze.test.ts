/*
 * Checks how far `deepFreeze` reaches through nested plain data, and that it stops at class
 * instances.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './freeze';

describe('deepFreeze', () => {
  it('freezes every plain part, inside parts frozen shallowly or frozen whole before, and leaves class instances', () => {
    class Holder {
      value = 1;
    }
    const part = deepFreeze({ images: [{ title: 'a' }] });
    // Frozen by `Object.freeze` alone, so `inner` is still writable; `deepFreeze` must walk into
    // it rather than skip it as already frozen.
    const shallow = Object.freeze({ inner: { count: 1 } });
    const holder = new Holder();
    const config = deepFreeze({ part, again: part, shallow, holder, list: [{ n: 1 }] });

    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.part.images[0])).toBe(true);
    expect(Object.isFrozen(config.shallow.inner)).toBe(true);
    expect(Object.isFrozen(config.list[0])).toBe(true);
    expect(Object.isFrozen(holder)).toBe(false);
  });
});
