/*
 * Pins down who hears a value: registrations count separately, even for one function, and each
 * emit works on the set as it stood when it began. The tests record calls in arrays, so order and
 * repeats are checked together.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('gives each listener the values from the time it registered, in registration order', () => {
    const emitter = new Emitter<string>();
    const heard: string[] = [];
    emitter.listen((value) => heard.push(`early:${value}`));
    emitter.emit('a');
    const stop = emitter.listen((value) => heard.push(`late:${value}`));
    emitter.emit('b');
    stop();
    emitter.emit('c');
    expect(heard).toEqual(['early:a', 'early:b', 'late:b', 'early:c']);
  });

  it('counts the same function once per registration, and each stop removes one', () => {
    const emitter = new Emitter<number>();
    const heard: number[] = [];
    const listener = (value: number): void => void heard.push(value);
    const stopFirst = emitter.listen(listener);
    emitter.listen(listener);
    emitter.emit(1);
    stopFirst();
    stopFirst(); // a second stop must not remove the other registration
    emitter.emit(2);
    expect(heard).toEqual([1, 1, 2]);
  });

  it('keeps the listeners of a value fixed while it is emitted', () => {
    const emitter = new Emitter<number>();
    const heard: string[] = [];
    // A placeholder, since the first listener refers to this variable before the second listener
    // is registered and its real stop function exists.
    let stopSecond = (): void => undefined;
    emitter.listen((value) => {
      heard.push(`first:${value}`);
      stopSecond();
      emitter.listen((later) => heard.push(`added:${later}`));
    });
    stopSecond = emitter.listen((value) => heard.push(`second:${value}`));
    emitter.emit(1);
    emitter.emit(2);
    // During emit 1 the first listener removes the second and adds another, yet the second still
    // hears 1 and the added one does not. Emit 2 adds one more listener, which likewise misses 2,
    // so `added:2` appears once.
    expect(heard).toEqual(['first:1', 'second:1', 'first:2', 'added:2']);
  });

  it('says whether anyone listens, and clear stops everyone', () => {
    const emitter = new Emitter<void>();
    let calls = 0;
    expect(emitter.hasListeners).toBe(false);
    emitter.listen(() => void (calls += 1));
    expect(emitter.hasListeners).toBe(true);
    emitter.clear();
    emitter.emit();
    expect([emitter.hasListeners, calls]).toEqual([false, 0]);
  });
});
