/*
 * Checks which states StateHolder passes to its listeners, and the valueEquals comparison it uses
 * by default. The two belong together: what valueEquals calls equal decides which emits are
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';
import { valueEquals } from './equality';

/**
 * emit is protected, so this subclass opens it to the tests through set.
 */
class Counter extends StateHolder<{ kind: string; items: number[] }> {
  set(kind: string, items: number[]): void {
    this.emit({ kind, items });
  }
}

describe('StateHolder', () => {
  it('ignores a state equal to the current one and tells listeners of each new state in order', () => {
    const holder = new Counter({ kind: 'Initial', items: [] });
    const heard: string[] = [];
    holder.listen((state) => heard.push(`a:${state.kind}`));
    holder.listen((state) => heard.push(`b:${state.kind}`));
    holder.set('Loaded', [1, 2]);
    // A new object and a new array with the same contents: the comparison goes by value, so
    // neither listener hears it.
    holder.set('Loaded', [1, 2]);
    holder.set('Loading', []);
    expect(heard).toEqual(['a:Loaded', 'b:Loaded', 'a:Loading', 'b:Loading']);
  });

  it('drops emits after close instead of throwing, and stops listening', () => {
    const holder = new Counter({ kind: 'Initial', items: [] });
    const heard: string[] = [];
    holder.listen((state) => heard.push(state.kind));
    holder.close();
    // close sets a flag that emit checks first, so the state also stays at Initial.
    expect(() => holder.set('Loaded', [1])).not.toThrow();
    expect(holder.state.kind).toBe('Initial');
    expect(heard).toEqual([]);
  });

  it('stops one listener without affecting the others', () => {
    const holder = new Counter({ kind: 'Initial', items: [] });
    const heard: string[] = [];
    const stop = holder.listen(() => heard.push('a'));
    holder.listen(() => heard.push('b'));
    stop();
    holder.set('Loaded', []);
    expect(heard).toEqual(['b']);
  });
});

describe('valueEquals', () => {
  // Without an equals method, instances are expected to match by identity only: two files with
  // path x differ, while one file equals itself.
  class File {
    constructor(readonly path: string) {}
  }
  const file = new File('x');
  it.each([
    { name: 'nested plain data', a: { kind: 'A', items: [{ n: 1 }] }, b: { kind: 'A', items: [{ n: 1 }] }, equal: true },
    { name: 'a differing field', a: { kind: 'A', n: 1 }, b: { kind: 'A', n: 2 }, equal: false },
    { name: 'an extra field', a: { kind: 'A' }, b: { kind: 'A', n: undefined }, equal: false },
    { name: 'arrays of different length', a: [1, 2], b: [1, 2, 3], equal: false },
    { name: 'an array against an object', a: [1], b: { 0: 1 }, equal: false },
    { name: 'class instances with equal fields', a: new File('x'), b: new File('x'), equal: false },
    { name: 'the same instance', a: file, b: file, equal: true },
    { name: 'value objects by their equals', a: { equals: () => true }, b: { other: 1 }, equal: true },
    { name: 'NaN', a: Number.NaN, b: Number.NaN, equal: true },
  ])('$name', ({ a, b, equal }) => {
    // Strict comparison with the expected boolean, so a merely truthy answer would fail.
    expect(valueEquals(a, b)).toBe(equal);
  });
});
