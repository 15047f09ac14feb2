/*
 * Takes one slot through its single fill: a cancelled listener stays silent, a waiting one runs
 * during the fill, a late one runs inside onFilled, and a refused second fill calls nobody.
 */
import { describe, expect, it } from 'vitest';
import { Slot } from './app-services';

describe('Slot.onFilled', () => {
  it('calls each waiting listener once with the value, and a later listener at once', () => {
    const slot = new Slot<string>('Thing');
    const calls: string[] = [];
    slot.onFilled((value) => calls.push(`first ${value}`));
    const cancel = slot.onFilled((value) => calls.push(`cancelled ${value}`));
    cancel();

    slot.fill('a');
    slot.onFilled((value) => calls.push(`late ${value}`));
    expect(() => slot.fill('b')).toThrow('Thing is already set');

    expect(calls).toEqual(['first a', 'late a']);
  });
});
