// Silhouette shapes: ridge lines of several characters, trees, a lighthouse. Heights grow downwards (SVG y).
import type { Random } from './random.ts';
import { num } from './svg.ts';

export type RidgeStyle = 'jagged' | 'rolling' | 'dunes';

export interface RidgeOptions {
  /** Number of samples across the width. */
  readonly samples: number;
  /** The line's lowest point (largest y) before it is lifted by `amplitude`. */
  readonly base: number;
  readonly amplitude: number;
  readonly style: RidgeStyle;
}

/** Heights of a ridge line, one per sample; each value is between base - amplitude and base. */
export function ridgeLine(random: Random, { samples, base, amplitude, style }: RidgeOptions): number[] {
  const shape = style === 'jagged' ? jagged(random, samples) : waves(random, samples, style === 'dunes');
  return shape.map((lift) => base - amplitude * lift);
}

// Midpoint displacement: rough peaks whose detail shrinks by the roughness at each level.
function jagged(random: Random, samples: number): number[] {
  let size = 1;
  while (size + 1 < samples) size *= 2;
  const values = new Array<number>(size + 1).fill(0);
  values[0] = random.range(0.2, 0.7);
  values[size] = random.range(0.2, 0.7);
  const roughness = random.range(0.45, 0.56);
  let spread = 0.55;
  for (let step = size; step > 1; step /= 2) {
    for (let at = step / 2; at < size; at += step) {
      const left = values[at - step / 2] ?? 0;
      const right = values[at + step / 2] ?? 0;
      values[at] = (left + right) / 2 + random.range(-spread, spread);
    }
    spread *= roughness;
  }
  // One or two broad massifs keep the peaks from standing in a row like teeth.
  const massifs = Array.from({ length: random.int(1, 2) }, () => ({
    at: random.range(0.1, 0.9),
    breadth: random.range(0.18, 0.4),
  }));
  const detail = normalise(resample(values, samples));
  return normalise(
    detail.map((value, index) => {
      const x = index / (samples - 1);
      const envelope = Math.max(...massifs.map(({ at, breadth }) => Math.exp(-(((x - at) / breadth) ** 2))));
      return value * 0.55 + envelope * 0.45;
    }),
  );
}

function waves(random: Random, samples: number, dunes: boolean): number[] {
  const terms = [1, 2.3, 4.7].map((scale, index) => ({
    frequency: random.range(0.55, 1.35) * scale * (dunes ? 1.6 : 1),
    phase: random.range(0, 1),
    weight: [1, 0.42, 0.16][index] ?? 0.1,
  }));
  const values: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const x = i / (samples - 1);
    let value = 0;
    for (const term of terms) {
      const cycle = term.frequency * x + term.phase;
      value += term.weight * (dunes ? duneProfile(cycle - Math.floor(cycle)) : Math.sin(cycle * Math.PI * 2));
    }
    values.push(value);
  }
  return normalise(values);
}

// A dune rises slowly on the windward side to a crest, then drops down a short steep slip face.
function duneProfile(phase: number): number {
  const crest = 0.72;
  if (phase < crest) return Math.sin((Math.PI / 2) * (phase / crest)) ** 1.6;
  return Math.cos((Math.PI / 2) * ((phase - crest) / (1 - crest))) ** 0.7;
}

function resample(values: readonly number[], samples: number): number[] {
  const result: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const position = (i / (samples - 1)) * (values.length - 1);
    const index = Math.floor(position);
    const from = values[index] ?? 0;
    const to = values[Math.min(values.length - 1, index + 1)] ?? from;
    result.push(from + (to - from) * (position - index));
  }
  return result;
}

function normalise(values: readonly number[]): number[] {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const span = max - min || 1;
  return values.map((value) => (value - min) / span);
}

/** The ridge height at x, reading the evenly spaced samples. */
export function heightAt(heights: readonly number[], width: number, x: number): number {
  const position = (Math.max(0, Math.min(width, x)) / width) * (heights.length - 1);
  const index = Math.floor(position);
  const from = heights[index] ?? 0;
  const to = heights[Math.min(heights.length - 1, index + 1)] ?? from;
  return from + (to - from) * (position - index);
}

/** A fir tree standing on (x, y), `height` tall. */
export function firTree(random: Random, x: number, y: number, height: number): string {
  const tiers = random.int(4, 6);
  const halfWidth = height * random.range(0.2, 0.28);
  const right: string[] = [];
  const left: string[] = [];
  for (let tier = 1; tier <= tiers; tier += 1) {
    const share = tier / tiers;
    const tierY = y - height + height * 0.9 * share;
    const reach = halfWidth * share * random.range(0.85, 1.1);
    right.push(`${num(x + reach)} ${num(tierY)}`);
    left.unshift(`${num(x - reach)} ${num(tierY)}`);
    if (tier < tiers) {
      const innerY = tierY - height * 0.035;
      right.push(`${num(x + reach * 0.38)} ${num(innerY)}`);
      left.unshift(`${num(x - reach * 0.38)} ${num(innerY)}`);
    }
  }
  const trunk = Math.max(1, height * 0.035);
  return (
    `M${num(x)} ${num(y - height)}L${right.join('L')}L${num(x + trunk)} ${num(y - height * 0.1)}` +
    `L${num(x + trunk)} ${num(y + 2)}L${num(x - trunk)} ${num(y + 2)}L${num(x - trunk)} ${num(y - height * 0.1)}` +
    `L${left.join('L')}Z`
  );
}

/** A broadleaf tree: a trunk under a cluster of round crowns. */
export function roundTree(random: Random, x: number, y: number, height: number): string {
  const trunkHeight = height * 0.42;
  const trunk = height * 0.05;
  let path =
    `M${num(x - trunk)} ${num(y + 2)}L${num(x - trunk * 0.6)} ${num(y - trunkHeight)}` +
    `L${num(x + trunk * 0.6)} ${num(y - trunkHeight)}L${num(x + trunk)} ${num(y + 2)}Z`;
  const crowns = random.int(4, 7);
  for (let i = 0; i < crowns; i += 1) {
    const r = height * random.range(0.16, 0.27);
    const cx = x + height * random.range(-0.22, 0.22);
    const cy = y - trunkHeight - height * random.range(0.05, 0.4);
    path += circlePath(cx, cy, r);
  }
  return path;
}

export function circlePath(cx: number, cy: number, r: number): string {
  return `M${num(cx - r)} ${num(cy)}a${num(r)} ${num(r)} 0 1 0 ${num(2 * r)} 0a${num(r)} ${num(r)} 0 1 0 ${num(-2 * r)} 0Z`;
}

/** A lighthouse tower standing on (x, y); returns the tower outline and where its lamp is. */
export function lighthouse(x: number, y: number, height: number): { path: string; lampX: number; lampY: number } {
  const base = height * 0.14;
  const top = height * 0.085;
  const lampY = y - height * 0.86;
  const path =
    `M${num(x - base)} ${num(y + 2)}L${num(x - top)} ${num(y - height * 0.78)}L${num(x + top)} ${num(y - height * 0.78)}` +
    `L${num(x + base)} ${num(y + 2)}Z` +
    `M${num(x - top * 1.5)} ${num(y - height * 0.78)}h${num(top * 3)}v${num(-height * 0.03)}h${num(-top * 3)}Z` +
    `M${num(x - top * 0.8)} ${num(y - height * 0.93)}h${num(top * 1.6)}l${num(-top * 0.8)} ${num(-height * 0.07)}Z`;
  return { path, lampX: x, lampY };
}

/** A small flying bird, drawn as a stroke. */
export function bird(x: number, y: number, span: number, lift: number): string {
  return (
    `M${num(x - span)} ${num(y - span * lift)}Q${num(x - span * 0.45)} ${num(y - span * 0.55)} ${num(x)} ${num(y)}` +
    `Q${num(x + span * 0.45)} ${num(y - span * 0.55)} ${num(x + span)} ${num(y - span * lift)}`
  );
}
