/*
 * Checks how each accepted length of colour text becomes a 32-bit ARGB number, and which texts
 * throw.
 */
import { describe, expect, test } from 'vitest';
import { hexToColor } from './hex-to-color';

describe('hexToColor', () => {
  test.each([
    { text: '#2773FF', argb: 0xff2773ff },
    { text: 'abc', argb: 0xffaabbcc },
    { text: '11223380', argb: 0x80112233 },
    { text: '#1238', argb: 0x88112233 },
    { text: '##fff', argb: 0xffffffff },
    { text: '00000000', argb: 0 },
  ])('$text is $argb', ({ text, argb }) => {
    expect(hexToColor(text)).toBe(argb);
  });

  // Six characters are not enough: "+12345" expands to "FF+12345", which the digit test refuses.
  test.each(['12345', '', '#', '1234567', 'GGGGGG', '12 345', '+12345', '0x1234'])('"%s" is not a colour', (text) => {
    expect(() => hexToColor(text)).toThrow('Invalid colour');
  });
});
