import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { toCssColor } from '../ui/theme/colors';

/** The whole page in the theme's background and on-background colours, labelled for assistive technology. */
export function PageSurface({ label, children }: { readonly label: string; readonly children: ReactNode }): ReactNode {
  const { appTheme } = useTheme();
  const spacing = appTheme.textTheme.bodyMedium.letterSpacing;
  return (
    // A <main> element, so the app bar's <header> inside it is no page-wide banner; the role stays for selectors.
    <main
      role="main"
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: toCssColor(appTheme.colorScheme.background),
        color: toCssColor(appTheme.colorScheme.onBackground),
        // Text without a spacing of its own takes the page's default style's, as the toolkit's material does.
        letterSpacing: spacing === undefined ? 'normal' : `${spacing}px`,
      }}
    >
      {children}
    </main>
  );
}
