import type { ReactNode } from 'react';
import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { PageTheme } from '../../shell/PageTheme';
import type { AppTheme } from '../../ui/theme/app-theme';

export interface RootStylesProps {
  readonly theme: AppTheme;
  /** The style plug-ins that mirror the layout; only for a right-to-left locale. */
  readonly rightToLeftPlugins?: readonly StylisPlugin[] | undefined;
}

// One style cache per set of plug-ins, shared by every page, so a rule is inserted once whatever page asks for it.
const caches = new Map<readonly StylisPlugin[] | undefined, EmotionCache>();
const styleCache = (plugins: readonly StylisPlugin[] | undefined): EmotionCache => {
  let cache = caches.get(plugins);
  if (!cache) {
    cache = createCache(plugins ? { key: 'app-rtl', stylisPlugins: [...plugins] } : { key: 'app' });
    caches.set(plugins, cache);
  }
  return cache;
};

/** A page's styling: the app's style cache and its configured theme, in the app's text direction. */
export function PageStyles({ theme, rightToLeftPlugins, children }: RootStylesProps & { readonly children: ReactNode }): ReactNode {
  return (
    <CacheProvider value={styleCache(rightToLeftPlugins)}>
      <PageTheme theme={theme}>{children}</PageTheme>
    </CacheProvider>
  );
}

/** The document's base styles from the app's theme (body text and background, box sizing). */
export function RootBaseline(props: RootStylesProps): ReactNode {
  return (
    <PageStyles {...props}>
      <CssBaseline />
    </PageStyles>
  );
}
