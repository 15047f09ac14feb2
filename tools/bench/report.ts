/*
 * Turns the rows of a finished run into text: a Markdown table, a full Markdown report, a JSON
 * report, a one-line verdict and an exit status. The full report is put together from the smaller
 * pieces, so its table and verdict match the ones a caller prints by themselves. Nothing here
 * measures, keeps state or writes a file; besides its arguments it reads only the imported
 * `figures` list, for the section on methods. The verdict line and the exit status both look for
 * `misses`, and must keep doing so to agree.
 */
import { figures, type Goal } from './figures.ts';
import type { Row } from './measurements.ts';
import type { Summary } from './stats.ts';

export interface MachineInfo {
  readonly cores: number;
  readonly cpu: string;
  readonly node: string;
  readonly chromium: string;
  /**
   * When undefined, the Markdown says `no libvips` and the JSON has no such key, since
   * JSON.stringify drops undefined values.
   */
  readonly vips: string | undefined;
}

export interface RunInfo {
  readonly startedAt: string;
  readonly durationS: number;
  readonly repetitions: number;
  readonly throttling: readonly number[];
  readonly machine: MachineInfo;
  /** Limits this run could not measure, and how to get them. */
  readonly unmeasuredLimits: readonly string[];
}

/** The run's exit status: 1 when a row misses its goal by more than its noise; a row without its limit never fails. */
export const exitStatus = (rows: readonly Row[]): 0 | 1 => (rows.some((row) => row.verdict === 'misses') ? 1 : 0);

export function verdictLine(rows: readonly Row[]): string {
  const misses = rows.filter((row) => row.verdict === 'misses').length;
  return misses === 0
    ? 'No figure misses its goal by more than its measured noise'
    : `${misses} row(s) miss their goal by more than their measured noise (half the spread of the repetitions)`;
}

/**
 * Fewer decimals as numbers grow: 123.4 gives `123`, 12.34 gives `12.3`, 1.234 gives `1.23`. The
 * size is tested before rounding, so 99.96 gives `100.0`.
 */
const digits = (value: number): string => {
  const size = Math.abs(value);
  if (size >= 100) return value.toFixed(0);
  if (size >= 10) return value.toFixed(1);
  return value.toFixed(2);
};

const spread = (summary: Summary | undefined, unit = ''): string =>
  summary ? `${digits(summary.min)} / **${digits(summary.median)}** / ${digits(summary.max)}${unit ? ` ${unit}` : ''}` : '—';

/**
 * There is no default case: a new kind of goal needs its own text here.
 */
const goalText = (goal: Goal, unit: string): string => {
  switch (goal.kind) {
    case 'ratio':
      return `≤ ${goal.max}x`;
    case 'atMost':
      return `≤ ${goal.max} ${unit}${goal.onlyAtThrottling ? ` at ${goal.onlyAtThrottling}x` : ''}`;
    case 'report':
      return 'report';
  }
};

/**
 * Tells two kinds of `missing` apart by how a note's text starts, so rewording a note that begins
 * with `missing feature` changes the verdict shown.
 */
const verdictText = (row: Row): string => {
  if (row.verdict !== 'missing') return row.verdict;
  return row.notes.some((note) => note.startsWith('missing feature')) ? 'missing feature' : 'missing';
};

export function markdownTable(rows: readonly Row[]): string {
  const lines = [
    '| Figure | CPU | Figure min / **median** / max | Limit min / **median** / max | Ratio min / **median** / max | Goal | Verdict |',
    '|---|---|---|---|---|---|---|',
  ];
  for (const row of rows) {
    const limit = row.limit ? spread(row.limit, row.unit) : row.limitTitle;
    lines.push(
      `| ${row.title} | ${row.throttling === undefined ? 'Node' : `${row.throttling}x`} | ${spread(row.figure, row.unit)} | ${limit} | ${spread(row.ratio)} | ${goalText(row.goal, row.unit)} | ${verdictText(row)} |`,
    );
  }
  return lines.join('\n');
}

/**
 * The rate is part of the compared line: a note repeated at one rate prints once, while the same
 * note at 4x and 6x prints twice. First-seen order is kept.
 */
function notes(rows: readonly Row[]): string[] {
  const lines: string[] = [];
  for (const row of rows) {
    for (const note of row.notes) {
      const line = `- ${row.title}${row.throttling === undefined ? '' : ` (${row.throttling}x)`}: ${note}`;
      if (!lines.includes(line)) lines.push(line);
    }
  }
  return lines;
}

export function markdownReport(rows: readonly Row[], run: RunInfo): string {
  const { machine } = run;
  // An empty list leaves this empty too, so spreading it adds neither a heading nor a blank line.
  const unmeasured = run.unmeasuredLimits.length > 0 ? ['Limits this run could not measure (those rows are reported, not judged):', ...run.unmeasuredLimits.map((line) => `- ${line}`), ''] : [];
  return [
    `# Benchmark ${run.startedAt}`,
    '',
    `${machine.cores} cores (${machine.cpu}), Node ${machine.node}, ${machine.chromium}, ${machine.vips ?? 'no libvips'}; ` +
      `${run.repetitions} repetition(s) of each figure at CPU throttling ${run.throttling.map((rate) => `${rate}x`).join(' and ')}; ${digits(run.durationS)} s.`,
    '',
    ...unmeasured,
    markdownTable(rows),
    '',
    `${verdictLine(rows)}: exit status ${exitStatus(rows)}.`,
    '',
    '## Notes',
    ...notes(rows),
    '',
    '## Methods',
    ...figures.map((figure) => `- ${figure.title}: ${figure.method}.`),
    '- Limits are measured in the same run on the same machine with the same inputs; each ratio pairs a repetition with its own limit.',
    '- A row fails the run only when its median misses the goal by more than its noise (half the spread of its repetitions); with one repetition there is no noise to allow. A row whose limit could not be measured is reported, never failed.',
    '',
  ].join('\n');
}

export function jsonReport(rows: readonly Row[], run: RunInfo): string {
  return `${JSON.stringify({ ...run, rows }, null, 2)}\n`;
}
