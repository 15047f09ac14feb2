// A tiny SVG document builder: definitions with unique ids, layers in drawing order, compact numbers.
import { toHex, type Rgb } from './colour.ts';

/** A coordinate with one decimal, without a trailing ".0". */
export const num = (value: number): string => {
  const text = value.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
};

export const colour = (value: Rgb): string => toHex(value);

export interface GradientStop {
  readonly offset: number;
  readonly colour: Rgb;
  readonly opacity?: number;
}

const stopsMarkup = (stops: readonly GradientStop[]): string =>
  stops
    .map(
      (stop) =>
        `<stop offset="${stop.offset.toFixed(4)}" stop-color="${colour(stop.colour)}"` +
        (stop.opacity === undefined ? '' : ` stop-opacity="${stop.opacity.toFixed(3)}"`) +
        '/>',
    )
    .join('');

export class SvgDocument {
  readonly width: number;
  readonly height: number;
  readonly #defs: string[] = [];
  readonly #body: string[] = [];
  #nextId = 0;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  id(prefix: string): string {
    this.#nextId += 1;
    return `${prefix}${this.#nextId}`;
  }

  define(markup: string): void {
    this.#defs.push(markup);
  }

  add(markup: string): void {
    this.#body.push(markup);
  }

  /** A vertical gradient between two heights in user space; returns its fill reference. */
  verticalGradient(y1: number, y2: number, stops: readonly GradientStop[]): string {
    const id = this.id('v');
    this.define(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${num(y1)}" x2="0" y2="${num(y2)}">` +
        `${stopsMarkup(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  linearGradient(x1: number, y1: number, x2: number, y2: number, stops: readonly GradientStop[]): string {
    const id = this.id('l');
    this.define(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}">` +
        `${stopsMarkup(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A radial gradient over the bounding box of the shape it fills (so an ellipse gets an elliptical glow). */
  radialGradient(stops: readonly GradientStop[]): string {
    const id = this.id('r');
    this.define(`<radialGradient id="${id}">${stopsMarkup(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  /** A blur; give the region it may reach when known, since blurring costs in proportion to that area. */
  blurFilter(deviation: number, region?: { x: number; y: number; width: number; height: number }): string {
    const id = this.id('b');
    const area =
      region === undefined
        ? 'x="-50%" y="-50%" width="200%" height="200%"'
        : `filterUnits="userSpaceOnUse" x="${num(region.x)}" y="${num(region.y)}" width="${num(region.width)}" height="${num(region.height)}"`;
    this.define(`<filter id="${id}" ${area}><feGaussianBlur stdDeviation="${num(deviation)}"/></filter>`);
    return `url(#${id})`;
  }

  toString(): string {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
      `width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      `<defs>${this.#defs.join('')}</defs>${this.#body.join('')}</svg>`
    );
  }
}

/** A closed outline under a line of heights sampled evenly across the width, down to `bottom`. */
export function areaUnder(heights: readonly number[], width: number, bottom: number, left = 0): string {
  const step = width / Math.max(1, heights.length - 1);
  const points = heights.map((y, index) => `${num(left + index * step)} ${num(y)}`);
  return `M${num(left)} ${num(bottom)}L${points.join('L')}L${num(left + width)} ${num(bottom)}Z`;
}
