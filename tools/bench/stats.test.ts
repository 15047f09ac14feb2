/*
 * Pins down the arithmetic that turns repeated measurements into a verdict, from the summary of
 * the samples through the ratios to the comparison with a goal. The judge cases build their input
 * with summarize rather than by hand, so a change to the median or the noise shows up in the
 * verdicts too.
 */
import { describe, expect, it } from 'vitest';
import { judge, ratios, summarize } from './stats.ts';

describe('summarize', () => {
  it('gives min, median, max and half the spread as noise', () => {
    expect(summarize([5, 1, 3])).toEqual({ samples: [5, 1, 3], min: 1, median: 3, max: 5, noise: 2 });
  });

  it('takes the mean of the middle two for an even count, and nothing for no samples', () => {
    expect(summarize([4, 1, 2, 3])?.median).toBe(2.5);
    expect(summarize([])).toBeUndefined();
  });
});

describe('ratios', () => {
  it('pairs each repetition with its own limit and skips repetitions missing either side or with a zero limit', () => {
    // Only the first pair counts, 10 / 5 = 2. The second has no limit, the third no figure, and
    // the last would divide by zero.
    expect(ratios([10, 20, undefined, 30], [5, undefined, 4, 0])).toEqual([2]);
  });
});

describe('judge', () => {
  const ratioGoal = { kind: 'ratio', max: 1.2 } as const;
  const spread = (...samples: number[]) => summarize(samples);

  // Against the goal of 1.2, the second row misses by 0.1 with a noise of 0.3, the third by 0.35
  // with a noise of 0.05. A single sample has a noise of 0, so 1.21 is already a miss.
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

  it('reports figures without a goal and calls a figure without samples missing', () => {
    expect(judge({ kind: 'report' }, 1, spread(7), undefined)).toBe('report');
    expect(judge(ratioGoal, 1, undefined, undefined)).toBe('missing');
    expect(judge(ratioGoal, 1, spread(2), undefined)).toBe('missing');
  });
});
