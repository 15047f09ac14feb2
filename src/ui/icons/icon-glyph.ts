/** Icon fonts the app ships: Font Awesome 5 solid and regular, and the toolkit's material icons. */
export type IconFontFamily = 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';

/** The npm package that ships the Font Awesome webfonts. */
export const fontAwesomePackage = '@fortawesome/fontawesome-free';

/** One glyph of an icon font, drawn as text so it takes the colour and size of its icon theme. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** The package the font comes from; absent for the toolkit's own material icons. */
  readonly fontPackage?: string;
  /** Mirror the glyph in right-to-left layouts (arrows and the like). */
  readonly matchTextDirection: boolean;
}

const glyph = (codePoint: number, fontFamily: IconFontFamily, fontPackage: string | undefined, matchTextDirection: boolean): IconGlyph =>
  Object.freeze(fontPackage === undefined ? { codePoint, fontFamily, matchTextDirection } : { codePoint, fontFamily, fontPackage, matchTextDirection });

export const fontAwesomeSolid = (codePoint: number, matchTextDirection = false): IconGlyph =>
  glyph(codePoint, 'FontAwesome5_Solid', fontAwesomePackage, matchTextDirection);

export const fontAwesomeRegular = (codePoint: number, matchTextDirection = false): IconGlyph =>
  glyph(codePoint, 'FontAwesome5', fontAwesomePackage, matchTextDirection);

export const materialIcon = (codePoint: number, matchTextDirection = false): IconGlyph =>
  glyph(codePoint, 'MaterialIcons', undefined, matchTextDirection);

/** The glyph as a one-character string for an icon font. */
export const glyphText = (icon: IconGlyph): string => String.fromCodePoint(icon.codePoint);
