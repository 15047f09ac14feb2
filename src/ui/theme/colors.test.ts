/*
 * Checks the conversion of packed colours to CSS text and the replacement of their alpha byte.
 */
import { expect, test } from 'vitest';
import { alphaOf, toCssColor, withOpacity } from './colors';

test.each([
  { color: 0xfff78477, css: '#f78477' },
  { color: 0xff000705, css: '#000705' },
  { color: 0x00f1f7f5, css: 'rgba(241, 247, 245, 0)' },
  { color: 0x80ffffff, css: 'rgba(255, 255, 255, 0.502)' },
])('$color as CSS is $css', ({ color, css }) => {
  expect(toCssColor(color)).toBe(css);
});

test('withOpacity replaces only the alpha, and stays an unsigned 32-bit value', () => {
  // 0.24 × 255 is 61.2, which rounds to alpha 61; the colour bytes must come through unchanged.
  const faded = withOpacity(0xffffffff, 0.24);
  expect(alphaOf(faded)).toBe(61);
  expect(faded & 0xffffff).toBe(0xffffff);
  expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  expect(withOpacity(0xff123456, 0)).toBe(0x00123456);
});
