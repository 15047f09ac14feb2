/** A 32-bit colour: alpha in the top byte, then red, green and blue (0xAARRGGBB). */
export type Argb = number;

export const black: Argb = 0xff000000;
export const white: Argb = 0xffffffff;

/** The alpha channel, 0 to 255. */
export const alphaOf = (color: Argb): number => (color >>> 24) & 0xff;

/** The alpha channel as an opacity from 0 to 1. */
export const opacityOf = (color: Argb): number => alphaOf(color) / 255;

export const isOpaque = (color: Argb): boolean => alphaOf(color) === 0xff;

/** The same colour with another opacity (0 to 1, rounded to the nearest alpha step). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

const hex2 = (value: number): string => value.toString(16).padStart(2, '0');

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)" with the alpha rounded to 3 decimals. */
export function toCssColor(color: Argb): string {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  if (isOpaque(color)) return `#${hex2(red)}${hex2(green)}${hex2(blue)}`;
  const alpha = Math.round(opacityOf(color) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
