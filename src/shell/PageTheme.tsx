import { useMemo, type ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { AppTheme } from '../ui/theme/app-theme';
import { createMuiTheme } from '../ui/theme/mui-theme';
import { controlLocalization } from '../ui/theme/control-locale';
import { useAppLocale } from '../ui/locale/app-locale';
import { scriptCategoryOf } from '../ui/theme/typography-2018';

/** Builds everything below under a configured theme, in the app's text direction. */
export function PageTheme({ theme, children }: { readonly theme: AppTheme; readonly children: ReactNode }): ReactNode {
  const { direction, language } = useAppLocale();
  const muiTheme = useMemo(() => createTheme(createMuiTheme(theme, direction, scriptCategoryOf(language)), controlLocalization(language)), [theme, direction, language]);
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}
