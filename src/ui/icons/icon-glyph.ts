import type * as v from 'valibot';
import type { iconFontFamilySchema, iconGlyphSchema } from './icon-glyph-schema';

/** Icon fonts the app ships: Font Awesome 5 solid and regular, and the toolkit's material icons. */
export type IconFontFamily = v.InferOutput<typeof iconFontFamilySchema>;

/** The npm package that ships the Font Awesome webfonts. */
export const fontAwesomePackage = '@fortawesome/fontawesome-free';

/** One glyph of an icon font, drawn as text so it takes the colour and size of its icon theme. */
export type IconGlyph = v.InferOutput<typeof iconGlyphSchema>;

const glyph = (codePoint: number, fontFamily: IconFontFamily, fontPackage: string | undefined, matchTextDirection: boolean): IconGlyph =>
  Object.freeze(fontPackage === undefined ? { codePoint, fontFamily, matchTextDirection } : { codePoint, fontFamily, fontPackage, matchTextDirection });

export const fontAwesomeSolid = (codePoint: number, matchTextDirection = false): IconGlyph =>
  glyph(codePoint, 'FontAwesome5_Solid', fontAwesomePackage, matchTextDirection);

export const fontAwesomeRegular = (codePoint: number, matchTextDirection = false): IconGlyph =>
  glyph(codePoint, 'FontAwesome5', fontAwesomePackage, matchTextDirection);

export const materialIcon = (codePoint: number, matchTextDirection = false): IconGlyph =>
  glyph(codePoint, 'MaterialIcons', undefined, matchTextDirection);

/** The CSS family of the bundled material icon font. */
export const materialIconFamily = 'Material Icons';

/** The CSS family of both Font Awesome 5 fonts, told apart by weight. */
export const fontAwesomeFamily = 'Font Awesome 5 Free';

/** The CSS face an icon font's glyphs are drawn in. */
export function iconFontFace(fontFamily: IconFontFamily): { readonly family: string; readonly weight: number } {
  if (fontFamily === 'MaterialIcons') return { family: materialIconFamily, weight: 400 };
  return { family: fontAwesomeFamily, weight: fontFamily === 'FontAwesome5_Solid' ? 900 : 400 };
}

// The runtime's own material glyphs carry the toolkit's code points, which number these six differently from the
// bundled font; every other material code point is the font's own.
const materialFontCodePoints: ReadonlyMap<number, number> = new Map([
  [0xe567, 0xe8b6], // search
  [0xe33d, 0xe88e], // info
  [0xe092, 0xe5c4], // arrow_back
  [0xe093, 0xe5e0], // arrow_back_ios
  [0xe3dc, 0xe5d2], // menu
  [0xe404, 0xe5d4], // more_vert
]);

/** The code point to draw in the glyph's font file. */
export const fontCodePoint = (icon: IconGlyph): number =>
  icon.fontFamily === 'MaterialIcons' ? (materialFontCodePoints.get(icon.codePoint) ?? icon.codePoint) : icon.codePoint;

/** The glyph as a one-character string for its icon font. */
export const glyphText = (icon: IconGlyph): string => String.fromCodePoint(fontCodePoint(icon));
