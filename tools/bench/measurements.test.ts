/*
 * Tests the path from recorded samples to the exit status: samples go into a Measurements, rows()
 * summarises and judges them per throttling rate, and exitStatus reduces those rows to one number.
 * The lines that name limits lost for want of a tool are tested on their own, with no measurements
 * behind them.
 */
import { describe, expect, it } from 'vitest';
import { limitTools, unmeasurableLimits } from './limit-tools.ts';
import { Measurements, measured, missing } from './measurements.ts';
import { exitStatus } from './report.ts';
import type { FigureId } from './figures.ts';

describe('rows and the exit status', () => {
  /** One repetition of a figure at 1x and 4x: its value and its limit's (undefined: the limit could not be measured). */
  function run(id: FigureId, samples: Record<number, { figure: number; limit: number | undefined }>): Measurements {
    const measurements = new Measurements();
    for (const [rate, { figure, limit }] of Object.entries(samples)) {
      measurements.record(id, Number(rate), 0, 'figure', measured(figure));
      // A missing outcome stores a reason and no sample, so the row has a figure but no ratio to
      // judge.
      measurements.record(id, Number(rate), 0, 'limit', limit === undefined ? missing('libvips is not installed') : measured(limit));
    }
    return measurements;
  }

  // In the ratio case 140 / 100 is 1.4: over 1.3 at 1x, under 1.5 at 4x. That one miss is enough
  // for status 1.
  it.each([
    {
      case: 'a figure whose limit could not be measured is reported, and fails nothing',
      id: 'cropEncode',
      samples: { 1: { figure: 350, limit: undefined }, 4: { figure: 360, limit: undefined } },
      verdicts: ['limit missing', 'limit missing'],
      status: 0,
    },
    {
      case: 'a ratio goal takes its ratio for each throttling rate (1.3x at 1x, 1.5x at 4x)',
      id: 'galleryFirstScreenReact',
      samples: { 1: { figure: 140, limit: 100 }, 4: { figure: 140, limit: 100 } },
      verdicts: ['misses', 'meets'],
      status: 1,
    },
    {
      case: 'the report row beside the static grid page is never judged',
      id: 'galleryFirstScreen',
      samples: { 1: { figure: 500, limit: 100 }, 4: { figure: 500, limit: 100 } },
      verdicts: ['report', 'report'],
      status: 0,
    },
  ] as const)('$case', ({ id, samples, verdicts, status }) => {
    // Without the set, rows() would add rows for figures that have no samples here.
    const rows = run(id, samples).rows([1, 4], new Set([id]));
    expect(rows.map((row) => row.verdict)).toEqual(verdicts);
    expect(exitStatus(rows)).toBe(status);
  });

  it('keeps only the figures asked for, in the order of the figure list', () => {
    // The set lists the ids in the opposite order to the expected one, so the order can only come
    // from the figure list. Nothing was recorded: rows exist without samples.
    const rows = new Measurements().rows([1], new Set(['search', 'splashFirstFrame']));
    expect(rows.map((row) => row.id)).toEqual(['splashFirstFrame', 'search']);
  });
});

describe('unmeasurableLimits', () => {
  it('names each limit a missing tool keeps from the run and how to install the tool, for the figures the run measures', () => {
    expect(unmeasurableLimits([limitTools.vips], () => true)).toEqual([expect.stringMatching(/^crop \+ PNG encode.*apt-get install libvips-tools/)]);
    expect(unmeasurableLimits([limitTools.vips], (id) => id !== 'cropEncode')).toEqual([]);
    expect(unmeasurableLimits([], () => true)).toEqual([]);
  });
});
