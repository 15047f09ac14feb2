/*
 * Wraps the preview page in a dark, tightly spaced Material UI theme and exports the monospace
 * font stack that other panels use for paths, rows and call texts. The theme reaches the children
 * through context, so buttons, fields, tabs and chips get their small sizes without asking for
 * them at each use.
 */
import { useMemo, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';

/**
 * Panels set this themselves through sx, because the theme's typography names only the sans-serif
 * family.
 */
export const monoFont = 'ui-monospace, "DejaVu Sans Mono", Menlo, Consolas, monospace';

// A dense dark theme: the preview is a developer's page next to a phone, not part of the app.
const previewTheme = () =>
  createTheme({
  palette: {
    mode: 'dark',
    primary: { main: '#8ab4f8' },
    background: { default: '#111317', paper: '#1a1d23' },
    divider: 'rgba(255, 255, 255, 0.09)',
  },
  typography: { fontSize: 13, fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif', button: { textTransform: 'none' } },
  shape: { borderRadius: 6 },
  components: {
    MuiButton: { defaultProps: { size: 'small', disableElevation: true } },
    MuiIconButton: { defaultProps: { size: 'small' } },
    MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
    MuiSelect: { defaultProps: { size: 'small' } },
    MuiInputBase: { styleOverrides: { root: { fontSize: 13 } } },
    MuiOutlinedInput: { styleOverrides: { input: { paddingTop: 6, paddingBottom: 6 } } },
    MuiInputLabel: { styleOverrides: { root: { fontSize: 13 } } },
    MuiToggleButton: { styleOverrides: { root: { padding: '2px 8px', textTransform: 'none', fontSize: 12 } } },
    MuiTab: { styleOverrides: { root: { minHeight: 36, padding: '6px 12px', textTransform: 'none' } } },
    MuiTabs: { styleOverrides: { root: { minHeight: 36 } } },
    MuiChip: { defaultProps: { size: 'small' } },
    MuiCssBaseline: { styleOverrides: { 'html, body, #preview-root': { height: '100%' } } },
  },
  });

export function PreviewTheme({ children }: { readonly children: ReactNode }) {
  // The empty dependency list keeps one theme object for the life of the wrapper; a fresh object
  // on each render would make the components that read the theme render again.
  const theme = useMemo(() => previewTheme(), []);
  // CssBaseline has to sit inside the provider: it takes the dark background and the full-height
  // rule for html, body and #preview-root from the theme in context.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
