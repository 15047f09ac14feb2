/*
 * Runs supportedLocale over lists of preferred tags and checks the tag and direction it settles
 * on, including its fallback to en-US for empty, malformed and left-to-right input.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from './supported-locales';

describe('supportedLocale', () => {
  // Intl.Locale turns iw-IL into he-IL, keeping the region. It would throw on ur_PK, so that row
  // depends on the underscore being replaced first.
  it.each([
    { preferred: ['iw'], tag: 'he', direction: 'rtl' },
    { preferred: ['iw-IL', 'en-US'], tag: 'he-IL', direction: 'rtl' },
    { preferred: ['ar-EG'], tag: 'ar-EG', direction: 'rtl' },
    { preferred: ['fa'], tag: 'fa', direction: 'rtl' },
    { preferred: ['ur_PK'], tag: 'ur-PK', direction: 'rtl' },
    { preferred: ['in'], tag: 'en-US', direction: 'ltr' }, // Indonesian is supported as English (US)
    { preferred: ['fr-FR', 'he'], tag: 'en-US', direction: 'ltr' }, // only the first preferred locale counts
    { preferred: [], tag: 'en-US', direction: 'ltr' },
    { preferred: ['not a tag!'], tag: 'en-US', direction: 'ltr' },
  ])('$preferred -> $tag', ({ preferred, tag, direction }) => {
    const locale = supportedLocale(preferred);
    expect(locale.tag).toBe(tag);
    expect(locale.direction).toBe(direction);
  });
});
