/*
 * Validates icon glyph data at run time and is also the source of the IconFontFamily and IconGlyph
 * types, which are inferred from these schemas.
 */
import * as v from 'valibot';
import { record } from '../../core/schema/records';

export const iconFontFamilySchema = v.picklist(['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons']);

/**
 * glyphText relies on the integer check and the upper bound: String.fromCodePoint throws a
 * RangeError outside them.
 */
export const iconGlyphSchema = record({
  codePoint: v.pipe(
    v.number(),
    v.integer('expected a code point'),
    v.minValue(0x20, 'expected a code point 0x20 to 0x10FFFF'),
    v.maxValue(0x10ffff, 'expected a code point 0x20 to 0x10FFFF'),
  ),
  fontFamily: iconFontFamilySchema,
  fontPackage: v.optional(v.string()),
  matchTextDirection: v.boolean(),
});
