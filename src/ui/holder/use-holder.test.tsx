// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { StateHolder } from '../../core/state-holder';
import { useHolder } from './use-holder';

// Checks how often `useHolder` makes a view render and listen, using a small holder with three
// fields. Each view notes what it was handed in its render body, so the length of `seen` is the
// number of renders. Changes go through `act`, which lets React finish the resulting renders
// before the next step.
afterEach(() => cleanup());

interface Pager {
  readonly page: number;
  readonly controls: boolean;
  readonly marks: readonly number[];
}

class PagerHolder extends StateHolder<Pager> {
  constructor() {
    super({ page: 0, controls: true, marks: [] });
  }

  set(change: Partial<Pager>): void {
    // Each call makes a new state object, yet fields left out keep their identity, so a view
    // selecting `marks` sees no change when only `controls` is set.
    this.emit({ ...this.state, ...change });
  }
}

const sameMarks = (a: readonly number[], b: readonly number[]): boolean => a.length === b.length && a.every((mark, index) => mark === b[index]);

describe('useHolder', () => {
  test.each([
    { name: 'the whole state', use: (holder: PagerHolder) => useHolder(holder), renders: 4 },
    { name: 'a selected part', use: (holder: PagerHolder) => useHolder(holder, (state) => state.page), renders: 2 },
    { name: 'a part compared by its own equality', use: (holder: PagerHolder) => useHolder(holder, (state) => state.marks, sameMarks), renders: 2 },
  ])('with $name, a view re-renders only when what it reads changes', ({ use, renders }) => {
    const holder = new PagerHolder();
    const seen: unknown[] = [];
    function View(): ReactNode {
      seen.push(use(holder));
      return null;
    }
    render(<View />);
    act(() => holder.set({ controls: false }));
    act(() => holder.set({ marks: [1] }));
    // This `[1]` is a new array with the same content: `sameMarks` holds the third view at 2
    // renders, where `Object.is` would give 3. The whole-state view renders for each of the three
    // changes, 1 + 3 = 4.
    act(() => holder.set({ page: 1, marks: [1] }));
    // Component tests render under StrictMode: each render is rehearsed once.
    expect(seen).toHaveLength(2 * renders);
  });

  test("a view's re-renders keep the listener it made at mount", () => {
    const holder = new PagerHolder();
    const listen = vi.spyOn(holder, 'listen');
    function View(): ReactNode {
      return useHolder(holder).page;
    }
    render(<View />);
    // The count at mount is the baseline, not a fixed 1, because StrictMode may run the
    // subscription more than once.
    const atMount = listen.mock.calls.length;
    act(() => holder.set({ page: 1 }));
    act(() => holder.set({ page: 2 }));
    expect(listen).toHaveBeenCalledTimes(atMount);
  });

  test('without a holder it is undefined, selector or not', () => {
    const seen: unknown[] = [];
    function View(): ReactNode {
      // The selector would throw on an undefined state, so this also shows that it is not called
      // without a holder.
      seen.push(useHolder<Pager>(undefined), useHolder<Pager, number>(undefined, (state) => state.page));
      return null;
    }
    render(<View />);
    expect(new Set(seen)).toEqual(new Set([undefined]));
  });
});
