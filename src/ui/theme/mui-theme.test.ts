/*
 * Builds toolkit themes from the generated configured themes with createMuiTheme and compares the
 * result with literal values. The default theme's expectations share one toolkit theme, built once
 * while the describe block is collected, so a test that changed it would affect the later ones.
 * The tests after that block build their own for the gallery theme, right-to-left direction and
 * added control texts.
 */
import { describe, expect, test } from 'vitest';
import { heIL } from '@mui/material/locale';
import { buildDuskpaneThemes } from '../../app/generated/duskpane-theme';
import { createMuiTheme, variantStyles } from './mui-theme';
import { localizeTheme } from './typography-2018';

const themes = buildDuskpaneThemes();

/**
 * Recurses through nested style objects, so heights inside media queries are collected too: {
 * minHeight: 56, x: { minHeight: 48 } } gives [56, 48].
 */
const minHeights = (style: unknown): unknown[] =>
  typeof style !== 'object' || style === null
    ? []
    : Object.entries(style).flatMap(([key, value]) => (key === 'minHeight' ? [value] : minHeights(value)));

describe('toolkit theme of the default theme', () => {
  const theme = createMuiTheme(themes.defaultTheme, 'ltr');

  test('takes its palette from the colour scheme', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('#f78477');
    expect(theme.palette.primary.dark).toBe('#f6522e');
    expect(theme.palette.secondary.main).toBe('#35be40');
    expect(theme.palette.error.main).toBe('#cf6679');
    expect(theme.palette.background).toMatchObject({ default: '#233830', paper: '#161f1d' });
    expect(theme.palette.text.primary).toBe('#ffffff');
  });

  const typeScale = [
    ['h1', 96],
    ['h2', 60],
    ['h3', 48],
    ['h4', 34],
    ['h5', 24],
    ['h6', 20],
    ['subtitle1', 16],
    ['subtitle2', 14],
    ['body1', 16],
    ['body2', 14],
    ['caption', 12],
    ['button', 14],
    ['overline', 10],
  ] as const;

  // The weight shows that configured values win over the 2018 geometry, which alone would give h6
  // a weight of 500.
  test.each(typeScale)('%s is white Roboto 300 at %ipx', (variant, size) => {
    const style = theme.typography[variant];
    expect(style).toMatchObject({ fontSize: `${size}px`, fontWeight: 300, fontStyle: 'normal', color: '#ffffff' });
    expect(String(style.fontFamily)).toMatch(/^"Roboto"/);
  });

  test('every variant has its configured style', () => {
    // Ties the table above to the variant mapping: a variant added to one but not the other fails
    // here. Sorting makes key order irrelevant.
    expect(Object.keys(variantStyles).sort()).toEqual(typeScale.map(([variant]) => variant).sort());
  });

  test('the toolbar is 56 high at every width and orientation', () => {
    const heights = minHeights(theme.mixins.toolbar);
    // More than one height proves that nested rules were reached, not just the top-level value.
    expect(heights.length).toBeGreaterThan(1);
    expect(new Set(heights)).toEqual(new Set([56]));
  });

  test('cards have the configured colour, radius and border', () => {
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({ backgroundColor: '#b5daea', borderRadius: 5, border: '1px solid #15473a' });
  });

  test('the app bar takes the surface colour and white icons when the theme sets none', () => {
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#161f1d', color: '#ffffff' });
  });

  test('keeps the configured theme reachable, over the 2018 geometry of its script', () => {
    // Identity holds because localizeTheme caches one copy per theme and script category;
    // createMuiTheme defaults to the same category.
    expect(theme.appTheme).toBe(localizeTheme(themes.defaultTheme, 'englishLike'));
    expect(theme.appTheme.colorScheme).toEqual(themes.defaultTheme.colorScheme);
  });
});

test('a gallery page theme gets the black app bar', () => {
  const theme = createMuiTheme(themes.galleryTheme, 'ltr');
  expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#000000', color: '#ffffff' });
  expect(theme.appTheme.appBar?.iconTheme?.size).toBe(34);
});

test('the direction follows the locale', () => {
  expect(createMuiTheme(themes.defaultTheme, 'rtl').direction).toBe('rtl');
});

test('control texts of a language join the theme without losing its own component styles', () => {
  const theme = createMuiTheme(themes.defaultTheme, 'rtl', 'englishLike', heIL);
  expect(theme.components?.MuiBreadcrumbs?.defaultProps).toEqual(heIL.components?.MuiBreadcrumbs?.defaultProps);
  // This value comes from createMuiTheme's own card override, so it would vanish if the control
  // texts replaced the components instead of merging.
  expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({ backgroundImage: 'none' });
  expect(theme.appTheme.colorScheme).toEqual(themes.defaultTheme.colorScheme);
});
