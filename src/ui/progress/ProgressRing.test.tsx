// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ProgressRing, ringDash } from './ProgressRing';

// Unmounts the rendered rings, so a later `screen` query can't match one left over.
afterEach(cleanup);

describe('progress ring', () => {
  // Thickness 4 in the 44-unit box: a circle of radius 20, so 40π ≈ 125.664 around.
  test.each([
    { value: 0, offset: '125.664px' },
    { value: 25, offset: '94.248px' },
    { value: 100, offset: '0.000px' },
    { value: 130, offset: '0.000px' },
    { value: -5, offset: '125.664px' },
  ])('a ring $value percent full hides the rest of its stroke', ({ value, offset }) => {
    // The offset is the unfilled share of the circumference: 25 percent leaves 0.75 × 125.664 =
    // 94.248. Values are clamped to 0–100 first, so 130 gives the offset of 100, and -5 that of 0.
    expect(ringDash(value, 4)).toEqual({ dashArray: '125.664', dashOffset: offset });
  });

  test('a known amount is a determinate progress bar with its value; an unknown one spins with no value', () => {
    // A 4 px stroke on a 36 px ring, in the 44-unit box.
    const thickness = (4 * 44) / 36;
    render(
      <>
        <ProgressRing size={36} strokeWidth={4} color="red" label="Loading photo" value={40} />
        <ProgressRing size={36} strokeWidth={4} color="red" label="Loading photos" />
      </>,
    );
    // A string name must match in full, so this doesn't also find "Loading photos".
    const known = screen.getByRole('progressbar', { name: 'Loading photo' });
    expect(known.getAttribute('aria-valuenow')).toBe('40');
    expect(known.className).toContain('progress-ring-determinate');
    // The thickness is about 4.889, so the circumference is about 122.871 and 60 percent of it,
    // 73.723, stays hidden.
    expect(known.querySelector('circle')?.style.strokeDashoffset).toBe(ringDash(40, thickness).dashOffset);
    const unknown = screen.getByRole('progressbar', { name: 'Loading photos' });
    expect(unknown.getAttribute('aria-valuenow')).toBeNull();
    expect(unknown.className).toContain('progress-ring-indeterminate');
    // Without a value the circle gets no inline dash.
    expect(unknown.querySelector('circle')?.style.strokeDashoffset).toBe('');
    expect(unknown.style.width).toBe('36px');
  });
});
