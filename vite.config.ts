import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { splashBackgroundAsset, splashIconAsset } from './src/app/generated/asset-manifest.ts';

// The launch screen in index.html shows the splash images before any script runs.
function launchScreen(): Plugin {
  const values: Record<string, string> = {
    '%APP_NAME%': 'Duskpane',
    '%APP_BACKGROUND%': '#233830',
    '%SPLASH_BACKGROUND%': `/${splashBackgroundAsset}`,
    '%SPLASH_ICON%': `/${splashIconAsset}`,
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
