/*
 * Checks parseOptions from argument list to result: defaults, each option's effect, and the inputs
 * it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { parseOptions } from './options.ts';

describe('parseOptions', () => {
  // toMatchObject compares only the fields listed, so the first entry pins every default and the
  // later ones name just what their arguments change.
  it.each([
    { args: [], expected: { repetitions: 5, throttling: [1, 4], buildDir: 'dist', asBuilt: false, only: undefined, resultsDir: 'bench/results', help: false } },
    { args: ['--quick'], expected: { repetitions: 1 } },
    { args: ['--repetitions', '3', '--throttling', '2,6', '--build-dir', 'out'], expected: { repetitions: 3, throttling: [2, 6], buildDir: 'out' } },
    { args: ['--build-dir', '../main/dist', '--as-built'], expected: { buildDir: '../main/dist', asBuilt: true } },
    { args: ['--only', 'search,viewerPhotoPaint', '--results-dir', '../bench-results'], expected: { only: new Set(['search', 'viewerPhotoPaint']), resultsDir: '../bench-results' } },
  ])('$args', ({ args, expected }) => {
    expect(parseOptions(args)).toMatchObject(expected);
  });

  // Each argument list sits in one more array because it.each spreads an array row into separate
  // parameters.
  it.each([[['--repetitions', '0']], [['--throttling', '1,x']], [['--build-dir']], [['--fast']], [['--only', 'search,nonsense']], [['--results-dir']]])('rejects %j', (args) => {
    expect(() => parseOptions(args)).toThrow();
  });
});
