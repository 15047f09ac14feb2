/*
 * Checks which text faces and icon fonts are gathered from two complete configurations, and from a
 * copy of the second with altered text styles. Faces are compared as "family weight style"
 * strings. Glyphs are told apart by their code point, so their families land in the icon font list
 * and not among the faces.
 */
import { expect, test } from 'vitest';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { buildSecondConfig } from '../../app/fixtures/second-config';
import { configuredFontFaces, configuredFonts } from './configured-fonts';

const names = (config: Parameters<typeof configuredFontFaces>[0]) => configuredFontFaces(config).map((face) => `${face.family} ${face.weight} ${face.style}`);

test("Duskpane needs Roboto 300 for its text theme, the toolkit's 400 and 500, and Lato 700 for its app bar titles", () => {
  expect(names(buildAppConfig())).toEqual(['Lato 700 normal', 'Roboto 300 normal', 'Roboto 400 normal', 'Roboto 500 normal']);
});

test("the second configuration's Lato text theme needs Lato 400 beside 700; icon fonts are no text faces", () => {
  const faces = names(buildSecondConfig());
  expect(faces).toEqual(expect.arrayContaining(['Lato 400 normal', 'Lato 700 normal']));
  expect(faces.some((face) => face.startsWith('FontAwesome'))).toBe(false);
});

test('a style without a family counts for the default family; an italic style for its italic face', () => {
  const config = buildSecondConfig();
  // bodySmall names no family, so it takes the one of bodyMedium, which the spread keeps: weight
  // 900 becomes "Lato 900 normal".
  const textTheme = { ...config.theme.textTheme, bodySmall: { fontWeight: 900 }, labelSmall: { fontFamily: 'Lato', fontWeight: 300, fontStyle: 'italic' as const } };
  expect(names({ ...config, theme: { ...config.theme, textTheme } })).toEqual(expect.arrayContaining(['Lato 900 normal', 'Lato 300 italic']));
});

test("the configuration's glyphs name their icon fonts, each once: Duskpane draws Font Awesome's regular and solid", () => {
  expect(configuredFonts(buildAppConfig()).iconFonts).toEqual(['FontAwesome5', 'FontAwesome5_Solid']);
});
