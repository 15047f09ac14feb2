import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildAppConfig } from './src/app/generated/duskpane-config.ts';
import { readBuildValues } from './src/app/generated/build-values.ts';
import { toCssColor } from './src/ui/theme/colors.ts';

const noPages = { dashboard: () => null, gallery: () => null, webView: () => null, about: () => null };

// The launch screen in index.html shows the splash images before any script runs.
function launchScreen(): Plugin {
  const config = buildAppConfig(noPages, readBuildValues({}));
  const values: Record<string, string> = {
    '%APP_NAME%': config.appName,
    '%APP_BACKGROUND%': toCssColor(config.theme.colorScheme.background),
    '%SPLASH_BACKGROUND%': `/${config.splash.backgroundImage}`,
    '%SPLASH_ICON%': `/${config.splash.iconImage}`,
  };
  return {
    name: 'launch-screen',
    transformIndexHtml: (html) => html.replace(/%[A-Z_]+%/g, (key) => values[key] ?? key),
  };
}

// The app's asset bundle (generated photos, splash images, custom pages) is served from assets/.
export default defineConfig({
  plugins: [react(), launchScreen()],
  publicDir: 'assets',
  build: {
    target: 'es2023',
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
});
