// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { RippleWarmup } from './RippleWarmup';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('says it is done only once a ripple was drawn, and draws it out of sight', async () => {
  // The fake clock has to be in place before the render, because the component's layout effect
  // sets its zero-delay timer while mounting.
  vi.useFakeTimers();
  const ripplesWhenDone: number[] = [];
  // Counting inside the callback records how many ripples exist at the moment of the report;
  // counting after the timers ran could not show the order.
  const { container } = render(<RippleWarmup onDrawn={() => ripplesWhenDone.push(document.querySelectorAll('.MuiTouchRipple-ripple').length)} />);
  await act(async () => {
    await vi.runAllTimersAsync();
  });
  expect(ripplesWhenDone).toHaveLength(1);
  expect(ripplesWhenDone[0]).toBeGreaterThan(0);
  const host = container.firstElementChild as HTMLElement;
  expect(host.getAttribute('aria-hidden')).toBe('true');
  expect(host.style.visibility).toBe('hidden');
});
