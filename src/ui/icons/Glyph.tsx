import type { CSSProperties, ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Home from '@mui/icons-material/Home';
import Image from '@mui/icons-material/Image';
import Info from '@mui/icons-material/Info';
import Menu from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { glyphText, materialIcon, type IconGlyph } from './icon-glyph';
import { useAppLocale } from '../locale/app-locale';
// The font faces only: glyphs are drawn by code point, so the class-name stylesheet is not needed.
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';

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

// Material code points drawn with the toolkit's SVG icons. The last two are the font's standard code points
// for "home" and "image", which configurations may also use.
function materialSvg(codePoint: number, props: SvgIconProps): ReactNode {
  switch (codePoint) {
    case materialGlyphs.search.codePoint:
      return <Search {...props} />;
    case materialGlyphs.info.codePoint:
      return <Info {...props} />;
    case materialGlyphs.arrowBackIos.codePoint:
      return <ArrowBackIos {...props} />;
    case materialGlyphs.arrowBack.codePoint:
      return <ArrowBack {...props} />;
    case materialGlyphs.menu.codePoint:
      return <Menu {...props} />;
    case materialGlyphs.moreVert.codePoint:
      return <MoreVert {...props} />;
    case 0xe88a:
      return <Home {...props} />;
    case 0xe3f4:
      return <Image {...props} />;
    default:
      // A glyph this build does not draw keeps its space.
      return null;
  }
}

const fontAwesomeFamily = '"Font Awesome 5 Free"';

interface GlyphProps {
  readonly glyph: IconGlyph;
  /** Logical pixels: the glyph's box is size x size. */
  readonly size: number;
  /** A CSS colour; absent: the surrounding text colour. */
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** Draws one icon font glyph in a square box, mirrored in right-to-left layouts when the glyph asks for it. */
export function Glyph({ glyph, size, color, style }: GlyphProps): ReactNode {
  const { direction } = useAppLocale();
  const mirrored = glyph.matchTextDirection && direction === 'rtl';
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: size,
    height: size,
    color: color ?? 'inherit',
    ...(mirrored && { transform: 'scaleX(-1)' }),
    ...style,
  };
  if (glyph.fontFamily === 'MaterialIcons') {
    return (
      <span aria-hidden="true" data-glyph={glyph.codePoint.toString(16)} style={box}>
        {materialSvg(glyph.codePoint, { style: { width: size, height: size, fontSize: size, color: 'inherit' } })}
      </span>
    );
  }
  return (
    <span
      aria-hidden="true"
      data-glyph={glyph.codePoint.toString(16)}
      style={{
        ...box,
        fontFamily: fontAwesomeFamily,
        fontWeight: glyph.fontFamily === 'FontAwesome5_Solid' ? 900 : 400,
        fontSize: size,
        fontStyle: 'normal',
        lineHeight: 1,
        WebkitFontSmoothing: 'antialiased',
      }}
    >
      {glyphText(glyph)}
    </span>
  );
}
