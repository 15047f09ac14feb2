/*
 * Runs warmUpFonts against a fake font set that records each request and rejects the "Broken"
 * family.
 */
import { expect, test } from 'vitest';
import { warmUpFonts } from './warm-up-fonts';

test('each face is asked for once, as a CSS font with the sample; a failed fetch neither rejects nor stops the rest', async () => {
  const asked: string[] = [];
  const fonts = {
    load: (font: string, text?: string) => {
      asked.push(`${font} | ${text ?? ''}`);
      return font.includes('Broken') ? Promise.reject(new Error('network')) : Promise.resolve([]);
    },
  };
  await expect(
    warmUpFonts(
      fonts,
      [
        { family: 'Broken', weight: 400 },
        { family: 'Lato', weight: 700 },
        { family: 'Lato', weight: 700, style: 'normal' },
        { family: 'Lato', weight: 300, style: 'italic' },
        { family: 'Odd "Name"', weight: 400 },
      ],
      'Aa',
    ),
  ).resolves.toBeUndefined();
  // Five faces give four requests: a missing style counts as normal, so both Lato 700 entries
  // build the same string, and the quotes inside the odd family name are stripped.
  expect(asked).toEqual(['normal 400 16px "Broken" | Aa', 'normal 700 16px "Lato" | Aa', 'italic 300 16px "Lato" | Aa', 'normal 400 16px "Odd Name" | Aa']);
});
