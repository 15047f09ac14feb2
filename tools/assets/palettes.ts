// Dusk palettes. Each photo turns one of them a little, so no two photos share exact colours.
import { adjust, mix, parseHex, type Rgb } from './colour.ts';
import type { Random } from './random.ts';

export interface Palette {
  /** Sky colours from the zenith down to the horizon. */
  readonly sky: readonly Rgb[];
  readonly sun: Rgb;
  /** The glow around the sun and along the horizon. */
  readonly glow: Rgb;
  /** How far into the night: 0 just after sunset, 1 deep blue night (more stars, a moon). */
  readonly night: number;
}

interface PaletteSource {
  readonly sky: readonly string[];
  readonly sun: string;
  readonly glow: string;
  readonly night: number;
}

const sources: readonly PaletteSource[] = [
  { sky: ['#141033', '#3b1f5c', '#8c2f63', '#e0604a', '#ffb467'], sun: '#fff0c2', glow: '#ff8a4c', night: 0.35 },
  { sky: ['#1d1a45', '#4f2d78', '#b0508f', '#f49aa0', '#ffd6b5'], sun: '#fff4dd', glow: '#ff9fa8', night: 0.3 },
  { sky: ['#22203f', '#5b3561', '#b45c59', '#f29b4b', '#ffd98a'], sun: '#fffbe0', glow: '#ffb04d', night: 0.2 },
  { sky: ['#201c48', '#4a4586', '#8f7cbf', '#e2a3c0', '#fde0cb'], sun: '#fff6ea', glow: '#f7b6c8', night: 0.25 },
  { sky: ['#0c2238', '#1b4a60', '#4f8388', '#e2a77a', '#f8d8a8'], sun: '#fff5da', glow: '#f4b27a', night: 0.3 },
  { sky: ['#12081c', '#3c0f32', '#7d1a3d', '#d5473a', '#ff9a4d'], sun: '#ffe0a0', glow: '#ff6a3a', night: 0.45 },
  { sky: ['#070d24', '#142a57', '#2f4f86', '#7e86b8', '#dba088'], sun: '#ffe7c4', glow: '#e8a37f', night: 0.7 },
  { sky: ['#05060f', '#0f1435', '#25265e', '#4d3a7a', '#a4648a'], sun: '#f3e6ff', glow: '#b0709a', night: 0.9 },
  { sky: ['#2c2a54', '#6a4a7d', '#c77b8b', '#f5b08b', '#ffe3b8'], sun: '#fffaf0', glow: '#ffc08e', night: 0.15 },
  { sky: ['#0d0b2a', '#2a1e63', '#6b2a7a', '#d6436e', '#ffae5c'], sun: '#fff1c9', glow: '#ff6d6a', night: 0.45 },
  { sky: ['#0f1c33', '#244663', '#4f7f95', '#a7b4b3', '#f2c59a'], sun: '#fff6e4', glow: '#f0c090', night: 0.35 },
  { sky: ['#1a1428', '#43253f', '#8a3d3f', '#d07042', '#f6b26b'], sun: '#ffe9b8', glow: '#f08a48', night: 0.35 },
];

export const paletteCount = sources.length;

/** Palette number `index` (taken modulo the count), turned by a few degrees of hue and a little lightness. */
export function makePalette(index: number, random: Random): Palette {
  const source = sources[((index % sources.length) + sources.length) % sources.length];
  if (source === undefined) throw new Error('no palettes');
  const hue = random.range(-12, 12);
  const saturation = random.range(0.88, 1.08);
  const lightness = random.range(0.92, 1.06);
  const turn = (hex: string): Rgb => adjust(parseHex(hex), hue, saturation, lightness);
  return {
    sky: source.sky.map(turn),
    sun: adjust(parseHex(source.sun), hue * 0.5),
    glow: turn(source.glow),
    night: Math.max(0, Math.min(1, source.night + random.range(-0.08, 0.08))),
  };
}

/** The sky colour at t (0 zenith, 1 horizon). */
export function skyAt(palette: Palette, t: number): Rgb {
  const stops = palette.sky;
  const position = Math.max(0, Math.min(1, t)) * (stops.length - 1);
  const index = Math.min(stops.length - 2, Math.floor(position));
  const from = stops[index];
  const to = stops[index + 1];
  if (from === undefined || to === undefined) throw new Error('a palette needs two sky colours');
  return mix(from, to, position - index);
}
