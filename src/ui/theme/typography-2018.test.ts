/*
 * Checks how the 2018 geometry of a script is merged under a configured text theme. Some tests
 * read the result as toolkit CSS, where spacing is text such as "0.15px"; others read the
 * localized theme itself, where it is a plain number.
 */
import { describe, expect, test } from 'vitest';
import { buildDuskpaneThemes } from '../../app/generated/duskpane-theme';
import { buildSecondConfig } from '../../app/fixtures/second-config';
import { createMuiTheme } from './mui-theme';
import { localizeTextTheme, scriptCategoryOf } from './typography-2018';

const { defaultTheme } = buildDuskpaneThemes();

describe('2018 text geometry', () => {
  // Each value passes from the set through variantStyles to CSS: h1 draws with displayLarge, whose
  // -1.5 becomes "-1.5px". A zero is still written, as "0px", because only undefined is skipped.
  const spacing = [
    ['h1', '-1.5px'],
    ['h2', '-0.5px'],
    ['h3', '0px'],
    ['h4', '0.25px'],
    ['h5', '0px'],
    ['h6', '0.15px'],
    ['subtitle1', '0.15px'],
    ['subtitle2', '0.1px'],
    ['body1', '0.5px'],
    ['body2', '0.25px'],
    ['caption', '0.4px'],
    ['button', '1.25px'],
    ['overline', '1.5px'],
  ] as const;

  test.each(spacing)('English-like %s is spaced %s, keeping the configured size and weight', (variant, letterSpacing) => {
    const style = createMuiTheme(defaultTheme, 'ltr', 'englishLike').typography[variant];
    expect(style.letterSpacing).toBe(letterSpacing);
    expect(style.fontWeight).toBe(300);
  });

  // The tall set has no letterSpacing key at all, so the value is undefined rather than zero.
  test('a tall script (an Arabic locale) draws without letter spacing', () => {
    const theme = createMuiTheme(defaultTheme, 'rtl', scriptCategoryOf('ar'));
    expect(theme.typography.button.letterSpacing).toBeUndefined();
    expect(theme.appTheme.primaryTextTheme.titleLarge.letterSpacing).toBeUndefined();
    // Hebrew is written in an English-like script.
    expect(scriptCategoryOf('he')).toBe('englishLike');
  });

  test('the app bar title and drawer texts read the spacing from the primary text theme', () => {
    const theme = createMuiTheme(defaultTheme, 'ltr', 'englishLike').appTheme;
    expect(theme.primaryTextTheme.titleLarge.letterSpacing).toBe(0.15);
    expect(theme.primaryTextTheme.headlineSmall.letterSpacing).toBe(0);
  });

  // The set would give bodyMedium 0.25; the configured 2 is spread after it and replaces it.
  test('a configured letter spacing wins over the geometry', () => {
    const textTheme = { ...defaultTheme.textTheme, bodyMedium: { ...defaultTheme.textTheme.bodyMedium, letterSpacing: 2 } };
    expect(localizeTextTheme(textTheme, 'englishLike').bodyMedium.letterSpacing).toBe(2);
  });

  // Only family and colour are borrowed from bodyMedium. Size and weight come from the set, hence
  // 400 here although the configured styles use 300.
  test('styles a configuration leaves out come from the set, in the theme family and colour', () => {
    const { headlineLarge, labelMedium } = localizeTextTheme(defaultTheme.textTheme, 'englishLike');
    expect(headlineLarge).toEqual({ fontFamily: 'Roboto', color: defaultTheme.textTheme.bodyMedium.color, fontSize: 40, fontWeight: 400, letterSpacing: 0.25 });
    expect(labelMedium).toMatchObject({ fontSize: 11, letterSpacing: 1.5 });
    // The second configuration gives both: its own sizes stay.
    const second = localizeTextTheme(buildSecondConfig().theme.textTheme, 'englishLike');
    // The configured 32 replaces the set's 40.
    expect(second.headlineLarge).toMatchObject({ fontFamily: 'Lato', fontSize: 32, fontWeight: 400, letterSpacing: 0.25 });
  });
});
