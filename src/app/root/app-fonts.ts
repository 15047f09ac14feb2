import * as v from 'valibot';
import type { AppConfig } from '../../kernel/config/app-config';
import { configuredFonts } from '../../kernel/config/configured-fonts';
import type { FontFaceWanted } from '../../ui/fonts/warm-up-fonts';
import { iconFontFace } from '../../ui/icons/icon-glyph';
import { iconFontFamilySchema } from '../../ui/icons/icon-glyph-schema';

/**
 * The faces the app's pages draw in: the configuration's text faces, the icon fonts of its glyphs, and the material
 * icons every app bar draws its own buttons in.
 */
export function appFontFaces(config: AppConfig): readonly FontFaceWanted[] {
  const { textFaces, iconFonts } = configuredFonts(config);
  const iconFamilies = new Set(['MaterialIcons', ...iconFonts].filter((name) => v.is(iconFontFamilySchema, name)));
  return [...textFaces, ...[...iconFamilies].map(iconFontFace)];
}
