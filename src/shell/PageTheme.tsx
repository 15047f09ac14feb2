import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { AppTheme } from '../ui/theme/app-theme';
import { createMuiTheme } from '../ui/theme/mui-theme';
import { controlLocalization } from '../ui/theme/control-locale';
import { useAppLocale } from '../ui/locale/app-locale';
import { scriptCategoryOf } from '../ui/theme/typography-2018';

// Configured themes live for the process: a page opened on the theme of the page before reuses its toolkit theme
// instead of building it again in its first frame.
const built = new WeakMap<AppTheme, Map<string, Theme>>();

/**
 * The toolkit theme of a configured theme, built once for each text direction and language: a page that is likely to
 * come next can have it built in an idle moment, off the frame that draws that page.
 */
export function toolkitTheme(theme: AppTheme, direction: 'ltr' | 'rtl', language: string): Theme {
  const key = `${direction} ${language}`;
  const forTheme = built.get(theme) ?? new Map<string, Theme>();
  built.set(theme, forTheme);
  const made = forTheme.get(key) ?? createMuiTheme(theme, direction, scriptCategoryOf(language), controlLocalization(language));
  forTheme.set(key, made);
  return made;
}

/** Builds everything below under a configured theme, in the app's text direction. */
export function PageTheme({ theme, children }: { readonly theme: AppTheme; readonly children: ReactNode }): ReactNode {
  const { direction, language } = useAppLocale();
  const muiTheme = useMemo(() => toolkitTheme(theme, direction, language), [theme, direction, language]);
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}
