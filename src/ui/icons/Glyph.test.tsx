// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { fontAwesomeSolid, materialIcon, type IconGlyph } from './icon-glyph';
import { Glyph, materialGlyphs } from './Glyph';
import { AppLocaleContext } from '../locale/app-locale';

afterEach(cleanup);

/**
 * Renders one glyph under a locale of the given direction and returns the parts of its span that
 * the tests compare. Glyph reads the direction from the context, so the provider is what switches
 * mirroring.
 */
const drawn = (glyph: IconGlyph, direction: 'ltr' | 'rtl' = 'ltr') => {
  const { container } = render(
    <AppLocaleContext.Provider value={{ tag: direction === 'rtl' ? 'he' : 'en-US', language: direction === 'rtl' ? 'he' : 'en', direction }}>
      <Glyph glyph={glyph} size={24} />
    </AppLocaleContext.Provider>,
  );
  const span = container.querySelector('[data-glyph]');
  if (!(span instanceof HTMLElement)) throw new Error('no glyph drawn');
  // Glyph writes the family in quotes, which are stripped here. Style values read back as strings,
  // so the weight is '900' and not 900, and a transform that was never set is ''.
  return { text: span.dataset['glyphText'], family: span.style.fontFamily.replaceAll('"', ''), weight: span.style.fontWeight, transform: span.style.transform, content: span.textContent };
};

// The text column holds the character after fontCodePoint has mapped it: search is built from
// 0xe567 and comes out as 0xe8b6, while 0xe8b8 has no entry in the map and passes through
// unchanged.
test.each([
  // A configured action's icon the shell has no picture of: drawn from the font, not left empty.
  { name: 'a configured material icon (settings)', glyph: materialIcon(0xe8b8), text: '\ue8b8', family: 'Material Icons', weight: '400' },
  { name: "the second configuration's home action", glyph: materialIcon(0xe88a), text: '\ue88a', family: 'Material Icons', weight: '400' },
  { name: "the shell's search action, numbered as the toolkit numbers it", glyph: materialGlyphs.search, text: '\ue8b6', family: 'Material Icons', weight: '400' },
  { name: "the shell's About action", glyph: materialGlyphs.info, text: '\ue88e', family: 'Material Icons', weight: '400' },
  { name: 'a Font Awesome solid icon', glyph: fontAwesomeSolid(0xf302), text: '\uf302', family: 'Font Awesome 5 Free', weight: '900' },
])('$name', ({ glyph, text, family, weight }) => {
  // The character is drawn by the stylesheet, so it stays out of the text around it.
  expect(drawn(glyph)).toEqual({ text, family, weight, transform: '', content: '' });
});

test('a glyph that follows the text direction is mirrored right to left; others are not', () => {
  expect(drawn(materialGlyphs.arrowBack, 'rtl').transform).toBe('scaleX(-1)');
  cleanup();
  // search is built without matchTextDirection, so the same right-to-left locale sets no
  // transform.
  expect(drawn(materialGlyphs.search, 'rtl').transform).toBe('');
});
