/*
 * Checks the arithmetic that turns repeated measurements into verdicts, using small literal
 * samples and no browser. Samples go through summarize, and figures are divided by their limits in
 * ratios; judge then compares a median with a goal, allowing for noise. The judge cases build
 * their input with the real summarize, so a change to its median or noise can fail them too. No
 * case changes shared state, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { goalAt } from './figures.ts';
import { judge, longFrames, ratios, summarize } from './stats.ts';

describe('summarize', () => {
  it('gives min, median, max and half the spread as noise', () => {
    // Samples keep the order given, as sorting works on a copy; noise is (5 - 1) / 2.
    expect(summarize([5, 1, 3])).toEqual({ samples: [5, 1, 3], min: 1, median: 3, max: 5, noise: 2 });
  });

  it('takes the mean of the middle two for an even count, and nothing for no samples', () => {
    expect(summarize([4, 1, 2, 3])?.median).toBe(2.5);
    expect(summarize([])).toBeUndefined();
  });
});

describe('ratios', () => {
  it('pairs each repetition with its own limit and skips repetitions missing either side or with a zero limit', () => {
    // Only the first pair survives, 10 / 5; dividing 30 by 0 would put Infinity among the ratios.
    expect(ratios([10, 20, undefined, 30], [5, undefined, 4, 0])).toEqual([2]);
  });
});

describe('judge', () => {
  const ratioGoal = { kind: 'ratio', max: 1.2 } as const;
  const spread = (...samples: number[]) => summarize(samples);

  // Against 1.2, the median 1.3 is over by 0.1 with noise 0.3, while 1.55 is over by 0.35 with
  // noise 0.05. A single sample has noise 0, so 1.21 already misses.
  it.each([
    { case: 'a median at the goal meets it', ratio: [1.1, 1.2, 1.3], verdict: 'meets' },
    { case: 'a miss smaller than the noise is within noise', ratio: [1.0, 1.3, 1.6], verdict: 'within noise' },
    { case: 'a miss larger than the noise misses', ratio: [1.5, 1.55, 1.6], verdict: 'misses' },
    { case: 'one repetition allows no noise', ratio: [1.21], verdict: 'misses' },
  ])('$case', ({ ratio, verdict }) => {
    expect(judge(ratioGoal, 1, spread(1), spread(...ratio))).toBe(verdict);
  });

  it('judges a ceiling on the figure itself, not on the ratio', () => {
    const goal = { kind: 'atMost', max: 0 } as const;
    expect(judge(goal, 1, spread(0, 0, 0), undefined)).toBe('meets');
    expect(judge(goal, 1, spread(1, 2, 2), spread(0.1))).toBe('misses');
  });

  it('judges a ceiling bound to one throttling rate only at that rate', () => {
    const goal = { kind: 'atMost', max: 1, onlyAtThrottling: 4 } as const;
    expect(judge(goal, 1, spread(3, 3), undefined)).toBe('not judged here');
    expect(judge(goal, 4, spread(3, 3), undefined)).toBe('misses');
  });

  it('reports figures without a goal, calls a figure without samples missing, and one without a limit unjudged', () => {
    expect(judge({ kind: 'report' }, 1, spread(7), undefined)).toBe('report');
    // Without a figure the absent limit goes unmentioned: 'limit missing' needs a measured figure.
    expect(judge(ratioGoal, 1, undefined, undefined)).toBe('missing');
    expect(judge(ratioGoal, 1, spread(2), undefined)).toBe('limit missing');
  });
});

describe('goalAt', () => {
  const goal = { kind: 'ratio', max: 1.3, maxAt: { 4: 1.5 } } as const;

  it.each([
    { throttling: 1, max: 1.3 },
    { throttling: 4, max: 1.5 },
    { throttling: 2, max: 1.3 },
    { throttling: undefined, max: 1.3 },
  ])('a ratio goal at $throttling x allows $max', ({ throttling, max }) => {
    // A leftover maxAt would fail toEqual, so the result must carry just the resolved max.
    expect(goalAt(goal, throttling)).toEqual({ kind: 'ratio', max });
  });

  it('leaves other goals as they are', () => {
    const ceiling = { kind: 'atMost', max: 0, onlyAtThrottling: 4 } as const;
    // toBe demands the same object, not an equal copy.
    expect(goalAt(ceiling, 1)).toBe(ceiling);
  });
});

describe('longFrames', () => {
  // In the third case the gaps are 16, 74, 16 and 94.
  it.each([
    { case: 'steady 60 Hz has none', frames: [0, 16.7, 33.4, 50.1], count: 0, longest: 16.7 },
    { case: 'a gap of exactly 50 ms is not over', frames: [0, 50, 66], count: 0, longest: 50 },
    { case: 'each gap over 50 ms counts once', frames: [0, 16, 90, 106, 200], count: 2, longest: 94 },
    { case: 'one frame or none has no interval', frames: [5], count: 0, longest: 0 },
  ])('$case', ({ frames, count, longest }) => {
    const result = longFrames(frames);
    expect(result.count).toBe(count);
    // Subtracting decimal times leaves rounding errors, hence no exact match.
    expect(result.longest).toBeCloseTo(longest, 5);
  });
});
