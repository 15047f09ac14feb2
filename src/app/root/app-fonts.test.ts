/*
 * Checks which font faces the app's real configuration asks for, text and icon fonts alike.
 */
import { expect, test } from 'vitest';
import { buildAppConfig } from '../generated/duskpane-config';
import { appFontFaces } from './app-fonts';

test("Duskpane's pages draw its text faces, Font Awesome's two weights and the material icons", () => {
  const faces = appFontFaces(buildAppConfig()).map(({ family, weight }) => `${family} ${weight}`);
  expect(faces).toEqual(expect.arrayContaining(['Lato 700', 'Roboto 300', 'Font Awesome 5 Free 900', 'Font Awesome 5 Free 400', 'Material Icons 400']));
  // A set drops repeats, so equal sizes mean no face is listed twice.
  expect(faces).toHaveLength(new Set(faces).size);
});
