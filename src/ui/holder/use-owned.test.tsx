// @vitest-environment jsdom
import { useState, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { useOwned } from './use-owned';

// Follows the probes that `useOwned` makes and closes over a page's life: mount, its own state
// changes, a new input and unmount. The harness keeps two records, `made` for the probes created
// and `seen` for what each render was handed. Together they show both that nothing stays open and
// that no render got a probe it should not use.
afterEach(() => cleanup());

class Probe {
  closed = false;
  constructor(readonly input: string) {}
  close(): void {
    this.closed = true;
  }
}

/** A page that owns one probe made for its input, and re-renders for its own state on a click. */
function harness() {
  const made: Probe[] = [];
  // What each render was handed: its input, and the probe with whether it was already closed then.
  const seen: { input: string; probe: Probe | undefined; closed: boolean | undefined }[] = [];
  function Page({ input }: { readonly input: string }): ReactNode {
    const [clicks, setClicks] = useState(0);
    const probe = useOwned(() => {
      const next = new Probe(input);
      made.push(next);
      return next;
    }, [input]);
    // `closed` is copied now because the probe is mutable: read after the test, a probe closed
    // later would look as if it had been handed out closed.
    seen.push({ input, probe, closed: probe?.closed });
    return (
      <button type="button" onClick={() => setClicks(clicks + 1)}>
        {probe ? `${probe.input} ${clicks}` : 'loading'}
      </button>
    );
  }
  const open = (): Probe[] => made.filter((probe) => !probe.closed);
  return { made, seen, open, Page };
}

describe('useOwned (component tests run under StrictMode)', () => {
  test('the first render has nothing yet; then one open holder, the rehearsal one closed', () => {
    const { made, seen, open, Page } = harness();
    render(<Page input="a" />);
    expect(seen[0]?.probe).toBeUndefined();
    expect(screen.getByRole('button').textContent).toBe('a 0');
    expect(open()).toHaveLength(1);
    // The last one made must be the open one: the rehearsal's clean-up closes the first probe, not
    // the one the page goes on using.
    expect(made.at(-1)?.closed).toBe(false);
  });

  test("the page's own state changes keep it; new inputs close it and make another; leaving closes it", () => {
    const { made, seen, open, Page } = harness();
    const view = render(<Page input="a" />);
    // Taken from `open()` because `made[0]` is the rehearsal's probe, already closed.
    const first = open()[0];
    const madeAtFirst = made.length;

    act(() => {
      fireEvent.click(screen.getByRole('button'));
    });
    act(() => {
      fireEvent.click(screen.getByRole('button'));
    });
    expect(screen.getByRole('button').textContent).toBe('a 2');
    expect(made).toHaveLength(madeAtFirst);
    expect(open()).toEqual([first]);

    view.rerender(<Page input="b" />);
    // The count stays 2, so the page was not remounted; only its probe was replaced.
    expect(screen.getByRole('button').textContent).toBe('b 2');
    expect(first?.closed).toBe(true);
    expect(open().map((probe) => probe.input)).toEqual(['b']);

    view.unmount();
    expect(open()).toEqual([]);
    // No render was handed a closed holder, nor one made for other inputs.
    expect(seen.filter(({ probe, closed, input }) => probe && (closed || probe.input !== input))).toEqual([]);
    // In the first render with 'b' the probe for 'a' is still open, but its deps differ, so the
    // hook hands out undefined until the effect has made the new one.
    expect(seen.some(({ input, probe }) => input === 'b' && probe === undefined)).toBe(true);
  });
});
