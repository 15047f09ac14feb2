import { createTheme, type CSSProperties, type Theme, type TypographyVariant } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import {
  appBarBackground,
  appBarIconTheme,
  type AppTheme,
  type ConfiguredTextStyleName,
  type TextStyleConfig,
} from './app-theme';
import { isOpaque, toCssColor } from './colors';
import { localizeTheme, type ScriptCategory } from './typography-2018';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configured theme this one was made from: views read icon sizes and app bar settings from it. */
    appTheme: AppTheme;
  }
}

/** Which configured style each toolkit variant draws with. */
export const variantStyles: Readonly<Record<TypographyVariant, ConfiguredTextStyleName>> = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
};

/** The toolbar height at every width and orientation: the app bars are 56 high on every device. */
export const toolbarHeight = 56;

/** A CSS font-family list for a configured family, with fallbacks for the moment before the web font loads. */
export const cssFontFamily = (family: string): string => `"${family}", "Roboto", "Helvetica", "Arial", sans-serif`;

/** The CSS of a configured text style; absent fields are left to the surrounding style. */
export function textStyleCss(style: TextStyleConfig): CSSProperties {
  return {
    ...(style.fontFamily !== undefined && { fontFamily: cssFontFamily(style.fontFamily) }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.fontWeight !== undefined && { fontWeight: style.fontWeight }),
    ...(style.fontStyle !== undefined && { fontStyle: style.fontStyle }),
    ...(style.letterSpacing !== undefined && { letterSpacing: `${style.letterSpacing}px` }),
    ...(style.color !== undefined && { color: toCssColor(style.color) }),
  };
}

const isStyleObject = (value: unknown): value is CSSProperties => typeof value === 'object' && value !== null;

/** The style with every minHeight, also inside media queries, set to the height. */
function pinMinHeight(style: CSSProperties, height: number): CSSProperties {
  return Object.fromEntries(
    Object.entries(style).map(([key, value]) => [key, key === 'minHeight' ? height : isStyleObject(value) ? pinMinHeight(value, height) : value]),
  );
}

/**
 * The toolkit theme for a configured theme, in the given text direction and script, with the toolkit's control texts
 * of a language when given. The configured theme, with the script's text geometry under its text styles, stays
 * reachable as `appTheme`.
 */
export function createMuiTheme(configured: AppTheme, direction: 'ltr' | 'rtl', script: ScriptCategory = 'englishLike', controlTexts: Localization = {}): Theme {
  const appTheme = localizeTheme(configured, script);
  const scheme = appTheme.colorScheme;
  const css = toCssColor;
  const typography = Object.fromEntries(
    Object.entries(variantStyles).map(([variant, name]) => [variant, textStyleCss(appTheme.textTheme[name])]),
  );
  const card = appTheme.cardTheme;
  const appBarColor = appBarBackground(appTheme);

  const theme = createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: css(scheme.primary), dark: css(scheme.primaryVariant), contrastText: css(scheme.onPrimary) },
      secondary: { main: css(scheme.secondary), dark: css(scheme.secondaryVariant), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.background), paper: css(scheme.surface) },
      text: { primary: css(scheme.onBackground) },
    },
    typography: { fontFamily: cssFontFamily(appTheme.textTheme.bodyMedium.fontFamily ?? 'Roboto'), ...typography },
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(card.color),
            backgroundImage: 'none',
            borderRadius: card.cornerRadius,
            border: card.border ? `${card.border.width}px solid ${css(card.border.color)}` : 'none',
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: css(appBarColor),
            backgroundImage: 'none',
            color: css(appBarIconTheme(appTheme).color),
            // A see-through app bar casts no shadow.
            ...(!isOpaque(appBarColor) && { boxShadow: 'none' }),
          },
        },
      },
    },
  }, controlTexts);
  theme.mixins.toolbar = pinMinHeight(theme.mixins.toolbar, toolbarHeight);
  theme.appTheme = appTheme;
  return theme;
}
