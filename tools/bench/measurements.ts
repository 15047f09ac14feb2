import { figures, goalAt, type FigureDefinition, type FigureId, type Goal } from './figures.ts';
import type { SideFigure } from './scenario-kit.ts';
import { judge, ratios, summarize, type Summary, type Verdict } from './stats.ts';

/** The CPU throttling rate of a browser measurement; Node measurements have none. */
export type Throttling = number | undefined;

/** What one run of a scenario found for a figure: a value, or why there is none. */
export type Outcome = { readonly value: number } | { readonly missing: string };

export const missing = (reason: string): Outcome => ({ missing: reason });
export const measured = (value: number): Outcome => ({ value });

/**
 * The sample arrays may have holes where a repetition found no value. The sets keep a reason or
 * note repeated in several repetitions from showing twice.
 */
interface Series {
  readonly figure: (number | undefined)[];
  readonly limit: (number | undefined)[];
  readonly reasons: Set<string>;
  readonly notes: Set<string>;
  readonly sideFigures: Map<string, number[]>;
}

export interface Row {
  readonly id: FigureId;
  readonly title: string;
  readonly limitTitle: string;
  readonly unit: string;
  readonly throttling: Throttling;
  /** The goal at this row's throttling rate. */
  readonly goal: Goal;
  readonly figure: Summary | undefined;
  readonly limit: Summary | undefined;
  readonly ratio: Summary | undefined;
  readonly verdict: Verdict;
  /** Why samples are missing, and notes about how this row was measured. */
  readonly notes: readonly string[];
}

/**
 * Rate 4 gives "id@4" and no rate gives "id@node", so browser and Node samples of one figure stay
 * apart.
 */
const key = (id: FigureId, throttling: Throttling): string => `${id}@${throttling ?? 'node'}`;

/** Every sample of the run, by figure, throttling rate and repetition. */
export class Measurements {
  readonly #series = new Map<string, Series>();

  /**
   * Creates the series on first use. #row reads the map directly instead, so reporting adds no
   * empty series.
   */
  #seriesOf(id: FigureId, throttling: Throttling): Series {
    const name = key(id, throttling);
    let series = this.#series.get(name);
    if (!series) {
      series = { figure: [], limit: [], reasons: new Set(), notes: new Set(), sideFigures: new Map() };
      this.#series.set(name, series);
    }
    return series;
  }

  record(id: FigureId, throttling: Throttling, repetition: number, side: 'figure' | 'limit', outcome: Outcome): void {
    const series = this.#seriesOf(id, throttling);
    // A missing outcome leaves its slot unset: values in repetitions 0 and 2 alone give [a, hole,
    // c]. Its reason is prefixed on the limit side, since both sides share one set.
    if ('value' in outcome) series[side][repetition] = outcome.value;
    else series.reasons.add(side === 'limit' ? `limit: ${outcome.missing}` : outcome.missing);
  }

  note(id: FigureId, throttling: Throttling, note: string | SideFigure): void {
    const series = this.#seriesOf(id, throttling);
    if (typeof note === 'string') series.notes.add(note);
    else series.sideFigures.set(note.name, [...(series.sideFigures.get(note.name) ?? []), note.value]);
  }

  /** A row per figure and throttling rate, in the figures' order; `only` keeps those figures alone. */
  rows(throttlingRates: readonly number[], only?: ReadonlySet<FigureId>): Row[] {
    const rows: Row[] = [];
    for (const definition of figures) {
      if (only && !only.has(definition.id)) continue;
      for (const throttling of definition.inBrowser ? throttlingRates : [undefined]) rows.push(this.#row(definition, throttling));
    }
    return rows;
  }

  #row(definition: FigureDefinition, throttling: Throttling): Row {
    const series = this.#series.get(key(definition.id, throttling));
    const figureSamples = series?.figure ?? [];
    const limitSamples = series?.limit ?? [];
    const figure = summarize(figureSamples.filter((value) => value !== undefined));
    const limit = summarize(limitSamples.filter((value) => value !== undefined));
    const goal = goalAt(definition.goal, throttling);
    // A ceiling on the figure itself has no ratio: its limit column is shown for comparison only.
    const ratio = goal.kind === 'atMost' ? undefined : summarize(ratios(figureSamples, limitSamples));
    const verdict = judge(goal, throttling, figure, ratio);
    const reasons = [...(series?.reasons ?? [])];
    return {
      id: definition.id,
      title: definition.title,
      limitTitle: definition.limit,
      unit: definition.unit,
      throttling,
      goal,
      figure,
      limit,
      ratio,
      verdict: verdict === 'missing' && reasons.some((reason) => reason.startsWith('missing feature')) ? 'missing' : verdict,
      notes: [...reasons, ...(series?.notes ?? []), ...sideFigureNotes(series?.sideFigures)],
    };
  }
}

const digits = (value: number): string => (Number.isInteger(value) ? String(value) : value.toFixed(1));

function sideFigureNotes(sideFigures: ReadonlyMap<string, readonly number[]> | undefined): string[] {
  const notes: string[] = [];
  for (const [name, values] of sideFigures ?? []) {
    const summary = summarize(values);
    if (!summary) continue;
    // One number when all values agree, otherwise min / median / max: 2, 3 and 7 give "2 / 3 / 7".
    const text = summary.min === summary.max ? digits(summary.min) : `${digits(summary.min)} / ${digits(summary.median)} / ${digits(summary.max)}`;
    notes.push(`${name}: ${text}`);
  }
  return notes;
}
