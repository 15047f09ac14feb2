/*
 * Exercises lazyPort with a load whose promise the test resolves or rejects by hand, so calls can
 * be made before, during and after loading. The length of `loads` tells how many loads the port
 * started, and the running total in Counter tells which instance answered and in what order.
 */
import { describe, expect, test } from 'vitest';
import { lazyPort } from './lazy-port';
import { PlatformError } from './platform-error';

interface CounterPlugin {
  add(options: { by: number }): Promise<{ total: number }>;
  refuse(): Promise<void>;
}

// A class with private state, as the real implementations are: delegation must keep `this`.
class Counter implements CounterPlugin {
  /**
   * Reading a private field throws a TypeError when `this` is not a Counter, so a detached method
   * call would fail here.
   */
  #total = 0;
  async add(options: { by: number }): Promise<{ total: number }> {
    this.#total += options.by;
    return { total: this.#total };
  }
  async refuse(): Promise<void> {
    throw new PlatformError('unimplemented', 'not here');
  }
}

/** A load the test settles by hand, counting how often the port started one. */
function manualLoad() {
  const loads: { resolve: (port: CounterPlugin) => void; reject: (error: unknown) => void }[] = [];
  // The executor runs synchronously, so a load is counted as soon as it is called.
  const load = () => new Promise<CounterPlugin>((resolve, reject) => void loads.push({ resolve, reject }));
  const port = lazyPort('counter', load, { add: true, refuse: true });
  return { port, loads };
}

/**
 * Turns either outcome into a value. The rejection is handled from the start, and Promise.all can
 * wait for every call instead of stopping at the first failure.
 */
const settled = <T,>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('a lazily loaded port', () => {
  test('loads once for calls that race, then answers every call from the one implementation in call order', async () => {
    const { port, loads } = manualLoad();
    const first = port.add({ by: 1 });
    const second = port.add({ by: 2 });
    // Checked before any await: the first call has already started the load, and the second shares
    // it.
    expect(loads).toHaveLength(1);
    loads[0]?.resolve(new Counter());
    // One instance adds 1, then 2, giving 1 and 3; the later 4 makes 7.
    expect(await Promise.all([first, second])).toEqual([{ total: 1 }, { total: 3 }]);
    expect(await port.add({ by: 4 })).toEqual({ total: 7 });
    expect(loads).toHaveLength(1);
  });

  test('a failed load rejects the waiting calls as unavailable, and the next call loads again', async () => {
    const { port, loads } = manualLoad();
    // A failure of the module's own code: not tried again (a module that does not arrive is, in core/module-load).
    const cause = new TypeError('Counter is not a constructor');
    const waiting = [settled(port.add({ by: 1 })), settled(port.refuse())];
    loads[0]?.reject(cause);
    for (const outcome of await Promise.all(waiting)) {
      expect(outcome).toEqual({ error: expect.any(PlatformError) });
      expect(outcome).toMatchObject({ error: { code: 'unavailable', cause } });
    }

    const retry = port.add({ by: 5 });
    // A second entry shows that the rejected promise was dropped rather than handed out again.
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(new Counter());
    expect(await retry).toEqual({ total: 5 });
  });

  test('a load that throws before it returns a promise rejects the call instead of throwing', async () => {
    const port = lazyPort<CounterPlugin>(
      'counter',
      () => {
        throw new Error('no module');
      },
      { add: true, refuse: true },
    );
    let call: Promise<unknown> | undefined;
    // The promise is kept so that its rejection can be checked separately from a synchronous
    // throw.
    expect(() => (call = port.add({ by: 1 }))).not.toThrow();
    await expect(call).rejects.toMatchObject({ code: 'unavailable' });
  });

  test("the implementation's own errors pass through unchanged and keep it loaded", async () => {
    const { port, loads } = manualLoad();
    const refused = settled(port.refuse());
    loads[0]?.resolve(new Counter());
    expect(await refused).toMatchObject({ error: { code: 'unimplemented', message: 'not here' } });
    await port.add({ by: 1 });
    expect(loads).toHaveLength(1);
  });

  test('has exactly the named methods and is no thenable, so awaiting it loads nothing', async () => {
    const { port, loads } = manualLoad();
    expect(Object.keys(port).sort()).toEqual(['add', 'refuse']);
    // Resolving looks for a `then` method; a port that answered to every name would be called here
    // and start a load.
    expect(await Promise.resolve(port)).toBe(port);
    expect(loads).toHaveLength(0);
  });
});
