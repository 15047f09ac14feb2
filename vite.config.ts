import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appName, backgroundColor, splashBackgroundAsset, splashIconAsset } from './src/app/generated/asset-manifest.ts';
import { BuildValueError, malformedSettings, readBuildValues } from './src/app/generated/build-values.ts';
import { crashReportReceiver } from './tools/crash-receiver/vite-plugin.ts';
import { configuredFonts } from './tools/fonts/vite-plugin.ts';
import { preloadLazyModule } from './tools/preload/vite-plugin.ts';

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

// A malformed VITE_* setting fails `vite build` and `vite` (npm start) at once, naming every such setting and none
// of their values, instead of an app that stays on its launch screen.
function checkedBuildSettings(): Plugin {
  return {
    name: 'checked-build-settings',
    configResolved(config) {
      const [first, ...rest] = malformedSettings(buildSettings(config));
      if (first) throw new BuildValueError([first, ...rest]);
    },
  };
}

/** The VITE_* settings the app is built with: the env files', overridden by the environment's. */
const buildSettings = (config: ResolvedConfig): Record<string, string> => ({
  ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'),
  ...pickVite(process.env),
});

const pickVite = (env: NodeJS.ProcessEnv): Record<string, string> =>
  Object.fromEntries(Object.entries(env).filter((entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined));

// Source maps are written for the crash-report service but not shipped: they leave dist/ for dist-sourcemaps/, and
// the bundles carry no reference to them ('hidden'), so the served app exposes no original source.
function sourceMapsBesideTheBuild(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-beside-the-build',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const mapsDir = `${outDir}-sourcemaps`;
      rmSync(mapsDir, { recursive: true, force: true });
      for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        if (!file.endsWith('.map')) continue;
        mkdirSync(path.dirname(path.join(mapsDir, file)), { recursive: true });
        renameSync(path.join(outDir, file), path.join(mapsDir, file));
      }
    },
  };
}

// The app's asset bundle (generated photos, splash images, custom pages) is served from assets/.
export default defineConfig({
  plugins: [
    checkedBuildSettings(),
    react(),
    launchScreen(),
    // The fonts the configuration names, read from it at build time and bundled from their font packages.
    configuredFonts({ configModule: 'src/app/generated/duskpane-config.ts', buildExport: 'buildAppConfig' }),
    sourceMapsBesideTheBuild(),
    // The root's code comes in beside the start-up's, to run once the ads start-up is done.
    preloadLazyModule('src/app/startup/run-root.tsx'),
    // Crash reports of the app on this machine are received by `npm start` and `npm run preview` themselves.
    crashReportReceiver((config) => readBuildValues(buildSettings(config)).crashReportDsn),
  ],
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
    sourcemap: 'hidden',
    assetsInlineLimit: 0,
  },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
});
