/*
 * Checks parseColour, onColour and colourScheme on fixed inputs, comparing whole 0xAARRGGBB
 * numbers, with no setup or shared state.
 */
import { expect, test } from 'vitest';
import { colourScheme, onColour, parseColour } from './colour-scheme.ts';

test.each([
  { text: '#1565C0', colour: 0xff1565c0 },
  { text: '#fff', colour: 0xffffffff },
  { text: ' #00ff00 ', colour: 0xff00ff00 },
  { text: '1565C0', colour: undefined },
  { text: '#1565C', colour: undefined },
  { text: 'red', colour: undefined },
])('$text reads as $colour', ({ text, colour }) => {
  // The padded row passes because the text is trimmed first; five digits fit neither the
  // three-digit nor the six-digit pattern.
  expect(parseColour(text)).toBe(colour);
});

test('text on a colour is whichever of black and white reads better', () => {
  expect([0xff1565c0, 0xffffeb3b, 0xff121212, 0xfff6f6f6].map(onColour)).toEqual([0xffffffff, 0xff000000, 0xffffffff, 0xff000000]);
  const light = colourScheme(0xffffeb3b, 'light');
  expect([light.onPrimary, light.onBackground, light.brightness]).toEqual([0xff000000, 0xff000000, 'light']);
  expect(colourScheme(0xff1565c0, 'dark').onBackground).toBe(0xffffffff);
});
