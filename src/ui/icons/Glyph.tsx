import type { CSSProperties, ReactNode } from 'react';
import { glyphText, iconFontFace, materialIcon, type IconGlyph } from './icon-glyph';
import { useAppLocale } from '../locale/app-locale';
import './icon-font-faces';
import './glyph.css';

/** The material glyphs the shell draws, by code point of the toolkit's material icon font. */
export const materialGlyphs = {
  search: materialIcon(0xe567),
  info: materialIcon(0xe33d),
  /** The search bar's back arrow. */
  arrowBackIos: materialIcon(0xe093, true),
  /** The app bar's automatic back arrow. */
  arrowBack: materialIcon(0xe092, true),
  menu: materialIcon(0xe3dc),
  moreVert: materialIcon(0xe404),
} as const;

interface GlyphProps {
  readonly glyph: IconGlyph;
  /** Logical pixels: the glyph's box is size x size. */
  readonly size: number;
  /** A CSS colour; absent: the surrounding text colour. */
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** The CSS font of a glyph's icon font. */
function glyphFont(glyph: IconGlyph): CSSProperties {
  const { family, weight } = iconFontFace(glyph.fontFamily);
  return { fontFamily: `"${family}"`, fontWeight: weight };
}

/** Draws one icon font glyph in a square box, mirrored in right-to-left layouts when the glyph asks for it. */
export function Glyph({ glyph, size, color, style }: GlyphProps): ReactNode {
  const { direction } = useAppLocale();
  const mirrored = glyph.matchTextDirection && direction === 'rtl';
  return (
    <span
      aria-hidden="true"
      className="app-glyph"
      data-glyph={glyph.codePoint.toString(16)}
      data-glyph-text={glyphText(glyph)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        color: color ?? 'inherit',
        ...(mirrored && { transform: 'scaleX(-1)' }),
        ...glyphFont(glyph),
        fontSize: size,
        fontStyle: 'normal',
        lineHeight: 1,
        letterSpacing: 'normal',
        whiteSpace: 'nowrap',
        WebkitFontSmoothing: 'antialiased',
        ...style,
      }}
    />
  );
}
