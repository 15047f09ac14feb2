/*
 * Builds the app's four themes from one dark colour scheme. The default theme is made first, from
 * the scheme, the text styles and the icon and card settings. The gallery, dashboard and custom
 * page themes are then derived from that same object, the first two with a dark app bar of their
 * own, so a change to the scheme or the text styles goes in through the default theme.
 */
import {
  buildDefaultTheme,
  deriveActivityTheme,
  lightSystemOverlay,
  type AppBarSettings,
  type AppTheme,
  type ColorScheme,
  type TextStyleConfig,
  type TextTheme,
} from '../../ui/theme/app-theme';
import { black, white, type Argb } from '../../ui/theme/colors';
import { backgroundColor } from './asset-manifest';

/**
 * Colours are written alpha first: 0xfff78477 is alpha ff (opaque), red f7, green 84, blue 77.
 */
const colorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  background: backgroundColor,
  surface: 0xff161f1d,
  error: 0xffcf6679,
  onPrimary: black,
  onSecondary: black,
  onBackground: white,
  onSurface: white,
  onError: black,
};

const roboto = (fontSize: number, color: Argb = white): TextStyleConfig => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 300,
  fontStyle: 'normal',
  color,
});

// The builder's own colours; the default theme recolours all of them for the scheme.
const textTheme: TextTheme = {
  displayLarge: roboto(96),
  displayMedium: roboto(60),
  displaySmall: roboto(48),
  headlineMedium: roboto(34),
  headlineSmall: roboto(24, black),
  titleLarge: roboto(20),
  titleMedium: roboto(16, 0xff00ffff),
  titleSmall: roboto(14),
  bodyLarge: roboto(16),
  bodyMedium: roboto(14),
  bodySmall: roboto(12),
  labelLarge: roboto(14),
  labelSmall: roboto(10),
};

const darkAppBar = (backgroundColor: Argb): AppBarSettings => {
  // One object serves both the leading icons and the action icons, so a change here reaches both.
  const icons = { size: 34, color: white, opacity: 1 };
  return {
    backgroundColor,
    iconTheme: icons,
    actionsIconTheme: icons,
    titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, fontSize: 20, color: white },
    systemOverlayStyle: lightSystemOverlay,
  };
};

/** The themes of this app: one default and one per kind of page that has its own. */
export interface DuskpaneThemes {
  readonly defaultTheme: AppTheme;
  readonly galleryTheme: AppTheme;
  readonly dashboardTheme: AppTheme;
  readonly customPageTheme: AppTheme;
}

export function buildDuskpaneThemes(): DuskpaneThemes {
  const defaultTheme = buildDefaultTheme(colorScheme, {
    textTheme,
    iconTheme: { size: 20, opacity: 1 },
    primaryIconTheme: { size: 20, opacity: 1 },
    cardTheme: { color: 0xffb5daea, cornerRadius: 5, border: { width: 1, color: 0xff15473a } },
  });
  // The freeze is shallow: it fixes which theme each property holds, not the contents of the
  // themes.
  return Object.freeze({
    defaultTheme,
    galleryTheme: deriveActivityTheme(defaultTheme, darkAppBar(black)),
    dashboardTheme: deriveActivityTheme(defaultTheme, darkAppBar(0xff000705)),
    customPageTheme: deriveActivityTheme(defaultTheme),
  });
}
