// The app's colours from one primary colour and a brightness, as a Material colour scheme.
import type { ConfigDocument } from '../../src/config-document/config-document-schema.ts';
import { black, white } from '../../src/ui/theme/colors.ts';

export type ColourScheme = ConfigDocument['theme']['colorScheme'];
export type Brightness = ColourScheme['brightness'];

const opaque = 0xff000000;

/** "#1565C0" or "#16C" as 0xFF1565C0; undefined for anything else. */
export function parseColour(text: string): number | undefined {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text.trim());
  // Each short digit is doubled, so "#16C" gives "1166CC". The six-digit form is tried only when
  // the short one does not match.
  const hex = short ? short.slice(1).map((digit) => digit + digit).join('') : /^#([0-9a-f]{6})$/i.exec(text.trim())?.[1];
  // Bitwise OR gives a signed 32-bit number, negative once the alpha byte is set; >>> 0 makes it
  // unsigned, so "#1565C0" is 4279592384 and not -15374912.
  return hex === undefined ? undefined : (opaque | parseInt(hex, 16)) >>> 0;
}

const channels = (argb: number): [number, number, number] => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** `argb` moved `amount` (0 to 1) of the way to `towards`. */
export function mix(argb: number, towards: number, amount: number): number {
  const [r, g, b] = channels(argb);
  const [tr, tg, tb] = channels(towards);
  // Nothing clamps the result: an amount outside 0 to 1 could leave 0 to 255 and spill into the
  // neighbouring channel.
  const at = (from: number, to: number) => Math.round(from + (to - from) * amount);
  return (opaque | (at(r, tr) << 16) | (at(g, tg) << 8) | at(b, tb)) >>> 0;
}

// WCAG relative luminance and contrast.
function luminance(argb: number): number {
  const [r, g, b] = channels(argb).map((channel) => {
    const c = channel / 255;
    // The weights below hold for linear light, so each gamma-encoded channel is made linear first.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: number, b: number): number => {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio runs from 1
  // to 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

/** Black or white, whichever reads better on `argb`. */
export const onColour = (argb: number): number => (contrast(argb, white) >= contrast(argb, black) ? white : black);

export function colourScheme(primary: number, brightness: Brightness): ColourScheme {
  const dark = brightness === 'dark';
  // The secondary moves away from the background: 0xff1565c0 becomes the lighter 0xff5b93d3 in a
  // dark scheme, its red going from 21 to 91 (21 + 234 * 0.3, rounded).
  const secondary = dark ? mix(primary, white, 0.3) : mix(primary, black, 0.2);
  const background = dark ? 0xff121212 : 0xfff6f6f6;
  const surface = dark ? 0xff1e1e1e : white;
  const error = dark ? 0xffcf6679 : 0xffb00020;
  return {
    brightness,
    primary,
    primaryVariant: mix(primary, black, 0.3),
    secondary,
    secondaryVariant: mix(secondary, black, 0.3),
    background,
    surface,
    error,
    onPrimary: onColour(primary),
    onSecondary: onColour(secondary),
    onBackground: onColour(background),
    onSurface: onColour(surface),
    onError: onColour(error),
  };
}
