/*
 * Turns the command line's arguments into one BenchOptions object. parseOptions walks the list
 * once, starting from the defaults, and passes option values through small checkers that return a
 * usable value or throw. Nothing is read from disk or printed here, so acting on the result is
 * left to the caller.
 */
import { figures, type FigureId } from './figures.ts';

export interface BenchOptions {
  readonly repetitions: number;
  readonly throttling: readonly number[];
  /** The production build to serve; made there when missing or stale. */
  readonly buildDir: string;
  /** Measure the build as it is, never making it again (another checkout's build). */
  readonly asBuilt: boolean;
  /** Measure these figures alone (and run only the scenarios that feed them); undefined for all. */
  readonly only: ReadonlySet<FigureId> | undefined;
  /** Where the table and its JSON copy are written. */
  readonly resultsDir: string;
  readonly help: boolean;
}

/**
 * The defaults quoted here repeat the initial values in parseOptions, so change both together.
 */
export const usage = `npm run bench [-- options]

  --quick              one repetition of each figure (default: 5)
  --repetitions <n>    repetitions of each figure
  --throttling <list>  CPU throttling rates, comma-separated (default: 1,4)
  --build-dir <dir>    the production build to measure (default: dist; built when missing or stale)
  --as-built           measure that build as it is, even when this checkout's sources are newer
  --only <ids>         only these figures, comma-separated ids (e.g. viewerPhotoPaint,search; see figures.ts)
  --results-dir <dir>  where the results are written (default: bench/results)
  --help               this text
`;

const positiveInteger = (text: string | undefined, name: string): number => {
  // Absent text becomes NaN and empty text becomes 0, so both fail the check below, as do "x" and
  // "2.5".
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} needs a whole number of at least 1, not "${text ?? ''}"`);
  return value;
};

const folder = (text: string | undefined, name: string): string => {
  if (!text) throw new Error(`${name} needs a folder`);
  return text;
};

const figureId = (text: string): FigureId => {
  // Trimming allows a space after a comma. An empty item, as a trailing comma leaves, matches no
  // figure and throws.
  const figure = figures.find((entry) => entry.id === text.trim());
  if (!figure) throw new Error(`--only: no figure "${text}"; the figures are ${figures.map((entry) => entry.id).join(', ')}`);
  return figure.id;
};

/**
 * When options repeat or overlap, the last one wins: "--quick --repetitions 3" gives 3, the
 * reverse order gives 1.
 */
export function parseOptions(args: readonly string[]): BenchOptions {
  let repetitions = 5;
  let throttling: number[] = [1, 4];
  let buildDir = 'dist';
  let help = false;
  let asBuilt = false;
  let only: Set<FigureId> | undefined;
  let resultsDir = 'bench/results';
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? '';
    // Moves the loop's own index on, so the value is not then read as an option. Call it once per
    // option; past the end it gives undefined, which the checkers reject.
    const value = (): string | undefined => args[++index];
    switch (arg) {
      case '--quick':
        repetitions = 1;
        break;
      case '--repetitions':
        repetitions = positiveInteger(value(), '--repetitions');
        break;
      case '--throttling':
        // A missing list becomes one empty item, which positiveInteger refuses, so the rates are
        // never empty.
        throttling = (value() ?? '').split(',').map((rate) => positiveInteger(rate, '--throttling'));
        break;
      case '--build-dir':
        buildDir = folder(value(), '--build-dir');
        break;
      case '--as-built':
        asBuilt = true;
        break;
      case '--only':
        only = new Set((value() ?? '').split(',').map(figureId));
        break;
      case '--results-dir':
        resultsDir = folder(value(), '--results-dir');
        break;
      case '--help':
      case '-h':
        // Parsing goes on after this, so a bad argument later in the list still throws.
        help = true;
        break;
      default:
        throw new Error(`Unknown option "${arg}"\n\n${usage}`);
    }
  }
  return { repetitions, throttling, buildDir, asBuilt, only, resultsDir, help };
}
