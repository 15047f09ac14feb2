// @vitest-environment jsdom
import { useRef, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

/**
 * jsdom lays nothing out and would report a height of 0, for which pullValue answers 0, so no drag
 * could arm. With 600 a pull arms at 600 * 0.25 = 150 pixels.
 */
const height = 600;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
});
afterEach(cleanup);

function Scroller({ onRefresh, scrollTop }: { readonly onRefresh: () => Promise<unknown>; readonly scrollTop: number }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={ref}>
      <div ref={(element) => {
        ref.current = element;
        if (element) element.scrollTop = scrollTop;
      }} data-testid="content" onClick={() => undefined} />
    </PullToRefresh>
  );
}

function setup(scrollTop = 0) {
  let finish: () => void = () => undefined;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  render(<Scroller onRefresh={onRefresh} scrollTop={scrollTop} />);
  const content = screen.getByTestId('content');
  // The property defined here is read-only, so the ref callback above must not assign to it again.
  // It doesn't, because a pull changes state in PullToRefresh and Scroller itself renders once.
  if (scrollTop > 0) Object.defineProperty(content, 'scrollTop', { value: scrollTop });
  const drag = (...ys: number[]) => {
    const [first, ...rest] = ys;
    fireEvent.touchStart(content, { touches: [{ clientY: first }] });
    for (const y of rest) fireEvent.touchMove(content, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(content, { touches: [] });
  };
  // Wrapped so that the resolver is looked up when called: onRefresh replaces `finish` only once a
  // refresh starts, and handing out the variable itself would hand out the initial no-op.
  return { onRefresh, drag, finish: () => finish() };
}

const indicator = () => screen.queryByTestId('pull-to-refresh-indicator');

// The first row ends 151 pixels down, just over 150, and the second 140 down, just short. In the
// last, the move to 250 drops the start point, so the way down to 500 counts for nothing.
test.each([
  { name: 'a pull past a quarter of the height at the top refreshes', scrollTop: 0, ys: [100, 200, 100 + height / 4 + 1], refreshes: true },
  { name: 'a shorter pull goes back without refreshing', scrollTop: 0, ys: [100, 200, 100 + height / 4 - 10], refreshes: false },
  { name: 'a drag that starts away from the top edge scrolls instead', scrollTop: 300, ys: [100, 300, 400], refreshes: false },
  { name: 'a drag that first scrolls up is not a pull', scrollTop: 0, ys: [300, 250, 500], refreshes: false },
])('$name', ({ scrollTop, ys, refreshes }) => {
  const { onRefresh, drag } = setup(scrollTop);
  drag(...ys);
  expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
});

test('the indicator rests 40 below the edge and spins until the refresh is done, then goes', async () => {
  // Faked before the pull, so that the settle timer set later is a fake one too.
  vi.useFakeTimers();
  const { drag, finish, onRefresh } = setup();
  drag(0, 100, 400);
  expect(indicator()?.dataset.phase).toBe('refreshing');
  // The drag's value is capped at 1.5, but release sets it to 1: (40 + 40) * 1 - 40 = 40.
  expect(indicator()?.style.transform).toBe('translateY(40px) scale(1)');
  drag(0, 100, 400); // a second pull while refreshing starts nothing
  expect(onRefresh).toHaveBeenCalledTimes(1);
  // The async act lets the promise's callbacks run, which move the indicator on to settling.
  await act(async () => finish());
  expect(indicator()?.dataset.phase).toBe('settling');
  act(() => {
    vi.advanceTimersByTime(200);
  });
  expect(indicator()).toBeNull();
  vi.useRealTimers();
});
