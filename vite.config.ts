import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appName, backgroundColor, splashBackgroundAsset, splashIconAsset } from './src/app/generated/asset-manifest.ts';

const cssHex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

// The launch screen in index.html shows the splash images before any script runs.
function launchScreen(): Plugin {
  const values: Record<string, string> = {
    '%APP_NAME%': appName,
    '%APP_BACKGROUND%': cssHex(backgroundColor),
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
    // The app, and the device preview that hosts it in a phone frame beside an inspector.
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('index.html', import.meta.url)),
        preview: fileURLToPath(new URL('preview.html', import.meta.url)),
      },
    },
    target: 'es2023',
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
});
