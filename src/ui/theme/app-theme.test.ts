/*
 * Checks how themes are derived, both on the app's generated configuration and on a made-up
 * scheme. The default theme takes its text and icon colours from the scheme, and activity themes
 * are that theme with other app bar settings. The app bar helpers are read through both kinds, so
 * the page's own settings and the fallbacks to scheme colours are covered.
 */
import { describe, expect, test } from 'vitest';
import { buildDuskpaneThemes } from '../../app/generated/duskpane-theme';
import { black, white } from './colors';
import {
  appBarBackground,
  appBarIconTheme,
  appBarSystemOverlay,
  appBarTitleStyle,
  buildDefaultTheme,
  deriveActivityTheme,
  lightSystemOverlay,
  onPrimarySurface,
  primarySurface,
  type AppTheme,
  type ColorScheme,
  type TextStyleConfig,
} from './app-theme';

/**
 * Object.values sees only the keys present. An optional style that is left out adds no entry,
 * since recolorTextTheme omits its key instead of setting it to undefined.
 */
const styleColors = (theme: AppTheme['textTheme']) => Object.values(theme).map((style: TextStyleConfig | undefined) => style?.color);

describe('the default theme of this app', () => {
  const { defaultTheme } = buildDuskpaneThemes();

  test('draws all thirteen text styles in white, the configured black and cyan included', () => {
    const colors = styleColors(defaultTheme.textTheme);
    // The count is checked before the set, which would collapse equal colours and hide a missing
    // style.
    expect(colors).toHaveLength(13);
    expect(new Set(colors)).toEqual(new Set([white]));
    expect(defaultTheme.textTheme.headlineSmall.color).toBe(white);
    expect(defaultTheme.textTheme.titleMedium.color).toBe(white);
  });

  test('keeps the configured family, size and weight while recolouring', () => {
    expect(defaultTheme.textTheme.headlineSmall).toEqual({ fontFamily: 'Roboto', fontSize: 24, fontWeight: 300, fontStyle: 'normal', color: white });
  });

  test('colours primary text and icons for the surface of a dark scheme', () => {
    // For a dark scheme onPrimarySurface picks onSurface rather than onPrimary.
    expect(new Set(styleColors(defaultTheme.primaryTextTheme))).toEqual(new Set([defaultTheme.colorScheme.onSurface]));
    expect(defaultTheme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: white });
    expect(defaultTheme.iconTheme).toEqual({ size: 20, opacity: 1, color: white });
  });

  test('has no app bar settings, so its app bar takes the surface colour', () => {
    expect(defaultTheme.appBar).toBeUndefined();
    expect(appBarBackground(defaultTheme)).toBe(0xff161f1d);
    // With no overlay of its own, the theme is judged by the luminance of its app bar background:
    // 0xff161f1d comes to about 0.012, far below the 0.5 limit, so the light icons are chosen.
    expect(appBarSystemOverlay(defaultTheme)).toBe(lightSystemOverlay);
  });
});

describe('primary surface colours', () => {
  // Every role has a different value, so a function that reads the wrong role cannot pass by
  // coincidence.
  const scheme: ColorScheme = {
    brightness: 'dark',
    primary: 0xff0000aa,
    primaryVariant: 0xff000088,
    secondary: 0xff00aa00,
    secondaryVariant: 0xff008800,
    background: 0xff111111,
    surface: 0xff222222,
    error: 0xffaa0000,
    onPrimary: 0xff0000f1,
    onSecondary: 0xff0000f2,
    onBackground: 0xff0000f3,
    onSurface: 0xff0000f4,
    onError: 0xff0000f5,
  };

  test.each([
    { brightness: 'dark' as const, surface: scheme.surface, on: scheme.onSurface },
    { brightness: 'light' as const, surface: scheme.primary, on: scheme.onPrimary },
  ])('a $brightness scheme uses its own roles', ({ brightness, surface, on }) => {
    // Only the brightness changes, so any difference in the result comes from the choice of role.
    const themed = { ...scheme, brightness };
    expect(primarySurface(themed)).toBe(surface);
    expect(onPrimarySurface(themed)).toBe(on);
    const theme = buildDefaultTheme(themed, {
      textTheme: buildDuskpaneThemes().defaultTheme.textTheme,
      iconTheme: { size: 24, opacity: 0.5 },
      primaryIconTheme: { size: 18, opacity: 1 },
      cardTheme: { color: white, cornerRadius: 4 },
    });
    expect(new Set(styleColors(theme.primaryTextTheme))).toEqual(new Set([on]));
    // Ordinary text follows onBackground whatever the brightness; only the primary text and icons
    // switch roles.
    expect(new Set(styleColors(theme.textTheme))).toEqual(new Set([scheme.onBackground]));
    expect(theme.primaryIconTheme).toEqual({ size: 18, opacity: 1, color: on });
  });
});

describe('activity themes', () => {
  const { defaultTheme, galleryTheme, dashboardTheme, customPageTheme } = buildDuskpaneThemes();

  test('the gallery app bar is black with large white icons and a bold Lato title', () => {
    expect(appBarBackground(galleryTheme)).toBe(black);
    expect(appBarIconTheme(galleryTheme)).toEqual({ size: 34, color: white, opacity: 1 });
    expect(galleryTheme.appBar?.actionsIconTheme).toEqual({ size: 34, color: white, opacity: 1 });
    // The page's title settings are spread over the primary text theme's titleLarge, so a field
    // the page leaves out comes from there.
    expect(appBarTitleStyle(galleryTheme)).toEqual({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: white });
    expect(appBarSystemOverlay(galleryTheme)).toEqual({ statusBarIconBrightness: 'light', systemNavigationBarColor: black, systemNavigationBarIconBrightness: 'light' });
  });

  test('the dashboard differs from the gallery only in its app bar background', () => {
    expect(appBarBackground(dashboardTheme)).toBe(0xff000705);
    // Setting the dashboard's background to the gallery's black first makes the whole-object
    // comparison prove that no other field differs.
    expect({ ...dashboardTheme, appBar: { ...dashboardTheme.appBar, backgroundColor: black } }).toEqual(galleryTheme);
  });

  test('are copies of the default theme: everything but the app bar is equal, and the default stays as it was', () => {
    // Takes appBar off so that the rest can be compared with the default theme as a whole.
    const { appBar: _gallery, ...galleryRest } = galleryTheme;
    expect(galleryRest).toEqual(defaultTheme);
    expect(defaultTheme.appBar).toBeUndefined();
    expect(customPageTheme).toEqual(defaultTheme);
    expect(customPageTheme).not.toBe(defaultTheme);
  });

  test('deriving from a theme with app bar settings and giving none drops them', () => {
    // The base's appBar is removed before the argument is looked at, so omitting the argument
    // means the default look, not the base's.
    expect(deriveActivityTheme(galleryTheme).appBar).toBeUndefined();
  });

  test('are frozen all the way down', () => {
    // Depth matters because deriveActivityTheme spreads its base shallowly: nested objects are
    // handed on from the base, and a write to one could reach other pages' themes.
    expect(Object.isFrozen(galleryTheme.appBar?.iconTheme)).toBe(true);
    expect(Object.isFrozen(galleryTheme.textTheme.bodyLarge)).toBe(true);
  });
});
