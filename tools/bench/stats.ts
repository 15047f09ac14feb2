import type { Goal } from './figures.ts';

export interface Summary {
  readonly samples: readonly number[];
  readonly min: number;
  readonly median: number;
  readonly max: number;
  /** Half the spread of the samples: how far one run may lie from another on this machine. */
  readonly noise: number;
}

export function summarize(samples: readonly number[]): Summary | undefined {
  if (samples.length === 0) return undefined;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  const min = sorted[0] ?? 0;
  const max = sorted[sorted.length - 1] ?? 0;
  return { samples: [...samples], min, median, max, noise: (max - min) / 2 };
}

/**
 * The ratio of each repetition's figure to the limit measured in the same repetition. Repetitions where either side
 * is missing are left out; a zero limit gives no ratio.
 */
export function ratios(figure: readonly (number | undefined)[], limit: readonly (number | undefined)[]): number[] {
  const result: number[] = [];
  figure.forEach((value, index) => {
    const base = limit[index];
    if (value !== undefined && base !== undefined && base !== 0) result.push(value / base);
  });
  return result;
}

/** Frame start times in, the intervals over `overMs` and the longest interval out (0 with fewer than two frames). */
export function longFrames(frameStarts: readonly number[], overMs = 50): { readonly count: number; readonly longest: number } {
  const gaps = frameStarts.slice(1).map((time, index) => time - (frameStarts[index] ?? time));
  return { count: gaps.filter((gap) => gap > overMs).length, longest: Math.max(0, ...gaps) };
}

/** `limit missing`: the figure was measured but its limit could not be, so there is no ratio to judge (not a failure). */
export type Verdict = 'meets' | 'within noise' | 'misses' | 'report' | 'not judged here' | 'limit missing' | 'missing';

/**
 * Judges the median against the goal. A median past the goal by no more than the measured noise is "within noise";
 * only a miss by more than that counts as a miss (and fails the run). With one repetition there is no noise to allow.
 */
export function judge(goal: Goal, throttling: number | undefined, figure: Summary | undefined, ratio: Summary | undefined): Verdict {
  if (goal.kind === 'report') return figure ? 'report' : 'missing';
  if (goal.kind === 'atMost' && goal.onlyAtThrottling !== undefined && throttling !== goal.onlyAtThrottling) {
    return figure ? 'not judged here' : 'missing';
  }
  if (goal.kind === 'ratio' && figure && !ratio) return 'limit missing';
  const judged = goal.kind === 'ratio' ? ratio : figure;
  if (!judged) return 'missing';
  if (judged.median <= goal.max) return 'meets';
  return judged.median - goal.max > judged.noise ? 'misses' : 'within noise';
}
