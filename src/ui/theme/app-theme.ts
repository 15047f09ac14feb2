import { black, type Argb } from './colors';
import { deepFreeze } from '../../core/freeze';
import type * as v from 'valibot';
import type {
  appBarSettingsSchema,
  appThemeSchema,
  brightnessSchema,
  cardThemeSchema,
  colorSchemeSchema,
  iconSettingsSchema,
  iconThemeSchema,
  systemOverlayStyleSchema,
  textStyleSchema,
  textThemeSchema,
  themeSettingsSchema,
} from './theme-schema';

export type Brightness = v.InferOutput<typeof brightnessSchema>;

/** The configured colour roles from which every colour of a theme is derived. */
export type ColorScheme = v.InferOutput<typeof colorSchemeSchema>;

/** The colour of primary areas (app bars, drawer headers): a dark scheme keeps them on the surface colour. */
export const primarySurface = (scheme: ColorScheme): Argb => (scheme.brightness === 'dark' ? scheme.surface : scheme.primary);

/** The colour of text and icons on primary areas. */
export const onPrimarySurface = (scheme: ColorScheme): Argb => (scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary);

/** A text style; an absent field takes the value of the style it is drawn in. */
export type TextStyleConfig = v.InferOutput<typeof textStyleSchema>;

/** The styles a configuration always gives, from the largest display style to the smallest label. */
export const configuredTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type ConfiguredTextStyleName = (typeof configuredTextStyleNames)[number];

/** Named text styles; headline large and label medium are optional because configurations leave them out. */
export type TextTheme = v.InferOutput<typeof textThemeSchema>;

export type IconThemeConfig = v.InferOutput<typeof iconThemeSchema>;

/** Icon settings a configuration gives; the colour comes from the scheme. */
export type IconSettings = v.InferOutput<typeof iconSettingsSchema>;

export type CardThemeConfig = v.InferOutput<typeof cardThemeSchema>;

/** How the system bars are drawn over a page: icon brightness of the status bar, colour and icons of the navigation bar. */
export type SystemOverlayStyle = v.InferOutput<typeof systemOverlayStyleSchema>;

/** Light icons for dark app bars. */
export const lightSystemOverlay: SystemOverlayStyle = Object.freeze({
  statusBarIconBrightness: 'light',
  systemNavigationBarColor: black,
  systemNavigationBarIconBrightness: 'light',
});

/** Dark status bar icons for light app bars; the navigation bar stays black. */
export const darkSystemOverlay: SystemOverlayStyle = Object.freeze({
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: black,
  systemNavigationBarIconBrightness: 'light',
});

/** A page's own app bar look; every absent field falls back to the colours derived from the scheme. */
export type AppBarSettings = v.InferOutput<typeof appBarSettingsSchema>;

/** A page theme: the scheme plus the styles derived from it. Shared by every page that uses it, never changed. */
export type AppTheme = v.InferOutput<typeof appThemeSchema>;

/** What a configuration says about its default theme besides the colour scheme. */
export type ThemeSettings = v.InferOutput<typeof themeSettingsSchema>;

/** Every style of the text theme in one colour: configured colours never outlive the scheme's. */
export function recolorTextTheme(textTheme: TextTheme, color: Argb): TextTheme {
  const recolor = (style: TextStyleConfig): TextStyleConfig => ({ ...style, color });
  const { headlineLarge, labelMedium } = textTheme;
  return {
    displayLarge: recolor(textTheme.displayLarge),
    displayMedium: recolor(textTheme.displayMedium),
    displaySmall: recolor(textTheme.displaySmall),
    ...(headlineLarge && { headlineLarge: recolor(headlineLarge) }),
    headlineMedium: recolor(textTheme.headlineMedium),
    headlineSmall: recolor(textTheme.headlineSmall),
    titleLarge: recolor(textTheme.titleLarge),
    titleMedium: recolor(textTheme.titleMedium),
    titleSmall: recolor(textTheme.titleSmall),
    bodyLarge: recolor(textTheme.bodyLarge),
    bodyMedium: recolor(textTheme.bodyMedium),
    bodySmall: recolor(textTheme.bodySmall),
    labelLarge: recolor(textTheme.labelLarge),
    ...(labelMedium && { labelMedium: recolor(labelMedium) }),
    labelSmall: recolor(textTheme.labelSmall),
  };
}

/** The default page theme: the configured settings with text and icons recoloured for the scheme. */
export function buildDefaultTheme(scheme: ColorScheme, settings: ThemeSettings): AppTheme {
  const onPrimary = onPrimarySurface(scheme);
  return deepFreeze({
    colorScheme: { ...scheme },
    textTheme: recolorTextTheme(settings.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(settings.textTheme, onPrimary),
    iconTheme: { ...settings.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...settings.primaryIconTheme, color: onPrimary },
    cardTheme: { ...settings.cardTheme },
  });
}

/** A page's own theme: a copy of the default theme with the page's app bar settings (none: the default look). */
export function deriveActivityTheme(base: AppTheme, appBar?: AppBarSettings): AppTheme {
  const { appBar: _inherited, ...rest } = base;
  return deepFreeze(appBar === undefined ? { ...rest } : { ...rest, appBar: { ...appBar } });
}

/** The app bar's background: its own setting, else the primary-surface colour. */
export const appBarBackground = (theme: AppTheme): Argb => theme.appBar?.backgroundColor ?? primarySurface(theme.colorScheme);

/** The app bar's title style: the primary text theme's title style with the page's own settings over it. */
export const appBarTitleStyle = (theme: AppTheme): TextStyleConfig => ({ ...theme.primaryTextTheme.titleLarge, ...theme.appBar?.titleTextStyle });

/** The app bar's leading and action icon themes. */
export const appBarIconTheme = (theme: AppTheme): IconThemeConfig => theme.appBar?.iconTheme ?? theme.primaryIconTheme;
export const appBarActionsIconTheme = (theme: AppTheme): IconThemeConfig =>
  theme.appBar?.actionsIconTheme ?? appBarIconTheme(theme);

/** The system bars' style while the page is on top: the page's own, else light icons on dark app bars. */
export function appBarSystemOverlay(theme: AppTheme): SystemOverlayStyle {
  if (theme.appBar?.systemOverlayStyle) return theme.appBar.systemOverlayStyle;
  return relativeLuminance(appBarBackground(theme)) > 0.5 ? darkSystemOverlay : lightSystemOverlay;
}

function relativeLuminance(color: Argb): number {
  const channel = (shift: number): number => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
