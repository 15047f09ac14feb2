// Small colour arithmetic for building palettes; colours are plain RGB triples in 0..255.

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/**
 * Takes exactly six digits after a #, in either case, and throws on short forms such as #abc. For
 * example, #ff8000 gives 255, 128, 0.
 */
export function parseHex(hex: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (match === null || match[1] === undefined) throw new Error(`not a colour: ${hex}`);
  const value = Number.parseInt(match[1], 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255 };
}

/**
 * Channels stay fractional through mix and adjust, so rounding and limiting happen here, on the
 * way to hex.
 */
const clampByte = (value: number): number => Math.max(0, Math.min(255, Math.round(value)));

export function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((channel) => clampByte(channel).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The position t is not limited: 0 gives from, 1 gives to, and values outside that range run past
 * both ends.
 */
export function mix(from: Rgb, to: Rgb, t: number): Rgb {
  return { r: from.r + (to.r - from.r) * t, g: from.g + (to.g - from.g) * t, b: from.b + (to.b - from.b) * t };
}

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

function toHsl({ r, g, b }: Rgb): Hsl {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  // Greys have no hue, and leaving here avoids dividing by a zero d.
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Hue is counted in sixths of a turn. Adding 6 keeps reds with more blue than green from going
  // negative.
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgb {
  // The double remainder handles negative angles: -30 becomes 330 before scaling to 0..1.
  const hue = (((h % 360) + 360) % 360) / 360;
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // The three channels read one curve a third of a turn apart, so a single wrap is enough to bring
  // t0 back into 0..1.
  const channel = (t0: number): number => {
    const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return { r: channel(hue + 1 / 3) * 255, g: channel(hue) * 255, b: channel(hue - 1 / 3) * 255 };
}

/** Turns the hue by degrees and scales saturation and lightness. */
export function adjust(colour: Rgb, hueDegrees: number, saturation = 1, lightness = 1): Rgb {
  const hsl = toHsl(colour);
  return fromHsl({
    h: hsl.h + hueDegrees,
    s: Math.max(0, Math.min(1, hsl.s * saturation)),
    l: Math.max(0, Math.min(1, hsl.l * lightness)),
  });
}

/** Relative brightness in 0..1 (Rec. 709 weights, no gamma). */
export const brightness = ({ r, g, b }: Rgb): number => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
