import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin, type ResolvedConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appName, backgroundColor, splashBackgroundAsset, splashIconAsset, webViewPanelDemoAsset } from './src/app/generated/asset-manifest.ts';
import { BuildValueError, malformedSettings, readBuildValues } from './src/app/generated/build-values.ts';
import { crashReportReceiver } from './tools/crash-receiver/vite-plugin.ts';
import { contentSecurityPolicyHeaders, contentSecurityPolicyPlugin } from './tools/csp/content-security-policy.ts';
import { stampFile } from './tools/assets/stamp.mjs';
import { configuredFonts } from './tools/fonts/vite-plugin.ts';
import { appConfigDocument, readAppDocument, type AppDocument } from './tools/config/app-document.ts';
import { installableApp } from './tools/pwa/vite-plugin.ts';
import { previewOnlyFiles } from './tools/pwa/preview-only-files.ts';
import { cssHex } from './tools/pwa/web-manifest.ts';
import { preloadLazyModule } from './tools/preload/vite-plugin.ts';
import { entryChunksNotPreloaded } from './tools/preload/entry-chunks.ts';
import { launchScreen } from './tools/launch-screen/vite-plugin.ts';
import { webViewGuest } from './tools/web-view-guest/vite-plugin.ts';

// The launch screen in index.html shows the splash images before any script runs.
const launchScreenOf = (app: AppDocument | undefined): Plugin => {
  const document = app?.document;
  return launchScreen({
    appName: document?.appName ?? appName,
    background: cssHex(document?.theme.colorScheme.background ?? backgroundColor),
    splashBackground: `/${document?.splash.backgroundImage ?? splashBackgroundAsset}`,
    splashIcon: `/${document?.splash.iconImage ?? splashIconAsset}`,
  });
};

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

/** A build step on the written output folder, at `hook`. */
function onBuildOutput(name: string, hook: 'writeBundle' | 'closeBundle', run: (outDir: string) => void): Plugin {
  let outDir = '';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    [hook]: () => run(outDir),
  };
}

// Source maps are written for the crash-report service but not shipped: they leave dist/ for dist-sourcemaps/, and
// the bundles carry no reference to them ('hidden'), so the served app exposes no original source.
const sourceMapsBesideTheBuild = (): Plugin =>
  onBuildOutput('source-maps-beside-the-build', 'closeBundle', (outDir) => {
    const mapsDir = `${outDir}-sourcemaps`;
    rmSync(mapsDir, { recursive: true, force: true });
    for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.map')) continue;
      mkdirSync(path.dirname(path.join(mapsDir, file)), { recursive: true });
      renameSync(path.join(outDir, file), path.join(mapsDir, file));
    }
  });

// The asset generator keeps its stamp in the asset folder, which Vite copies into the build whole: it is taken out
// again, as it is no file of the app (and lists every generated file).
const generatorStampLeftOut = (): Plugin =>
  onBuildOutput('generator-stamp-left-out', 'writeBundle', (outDir) => rmSync(path.join(outDir, path.basename(stampFile)), { force: true }));

// Every bundled page the web view shows runs as a guest, with the script that connects it (tools/web-view-guest/).
const guestScripts = webViewGuest();

function contentSecurityPolicy(): Plugin {
  let config: ResolvedConfig | undefined;
  const plugin = contentSecurityPolicyPlugin(
    () => {
      if (!config) throw new Error('the configuration is not resolved yet');
      return readBuildValues(buildSettings(config));
    },
    'index.html',
    () => guestScripts.inlineScripts(),
  );
  return { ...plugin, configResolved: (resolved) => void (config = resolved) };
}

const previewFiles = previewOnlyFiles('preview.html');
const entryPreloads = entryChunksNotPreloaded();
// The photos stay in the worker's file list, which names their cache by their revisions; the worker precaches the rest.
const excludedFromPrecache = new Set(['preview.html', webViewPanelDemoAsset.replace(/^assets\//, '')]);

// VITE_APP_CONFIG names a configuration document to build instead of Duskpane, VITE_APP_ASSETS its asset folder
// (default assets/). The document is checked here, so a faulty one stops `vite build` and `vite` with every problem.
async function appDocumentOf(mode: string): Promise<AppDocument | undefined> {
  const root = path.dirname(fileURLToPath(import.meta.url));
  const settings = { ...loadEnv(mode, root, 'VITE_'), ...pickVite(process.env) };
  const file = settings.VITE_APP_CONFIG;
  return file ? readAppDocument(root, file, path.resolve(root, assetFolderOf(mode))) : undefined;
}

const assetFolderOf = (mode: string): string => {
  const root = path.dirname(fileURLToPath(import.meta.url));
  return { ...loadEnv(mode, root, 'VITE_'), ...pickVite(process.env) }.VITE_APP_ASSETS || 'assets';
};

// The app's asset bundle (generated photos, splash images, custom pages) is served from assets/.
export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  const app = await appDocumentOf(mode);
  return {
    plugins: [
      checkedBuildSettings(),
      react(),
      launchScreenOf(app),
      appConfigDocument(app),
      // The fonts the configuration names, read from it at build time and bundled from their font packages.
      app
        ? configuredFonts({ configModule: 'src/app/config-document/app-config-from-document.ts', buildExport: 'appConfigFromDocument', buildArgs: [app.document, readBuildValues({})] })
        : configuredFonts({ configModule: 'src/app/generated/duskpane-config.ts', buildExport: 'buildAppConfig' }),
      sourceMapsBesideTheBuild(),
      generatorStampLeftOut(),
      // The root's code comes in beside the start-up's, to run once the ads start-up is done.
      preloadLazyModule('src/app/startup/run-root.tsx'),
      entryPreloads.plugin,
      // Crash reports of the app on this machine are received by `npm start` and `npm run preview` themselves.
      crashReportReceiver((config) => readBuildValues(buildSettings(config)).crashReportDsn),
      // The built app's page allows its own scripts and workers, the crash-report service and the hub (tools/csp/);
      // `npm run preview` also sends it as a header, with who may frame the page, which a meta element cannot say.
      contentSecurityPolicy(),
      contentSecurityPolicyHeaders(),
      guestScripts,
      // The installed app: its manifest, and a service worker that keeps it whole offline (src/app/offline/).
      app
        ? installableApp({ configModule: 'src/app/config-document/app-config-from-document.ts', buildExport: 'appConfigFromDocument', buildArgs: [app.document, readBuildValues({})], appPage: 'index.html' })
        : installableApp({ configModule: 'src/app/generated/duskpane-config.ts', buildExport: 'buildAppConfig', appPage: 'index.html' }),
      previewFiles.plugin,
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/app/offline',
        filename: 'service-worker.ts',
        injectRegister: false,
        manifest: false,
        injectManifest: {
          // Every browser with service workers reads woff2, so the fonts' woff and ttf copies are left to the network.
          globPatterns: ['**/*.{html,js,css,woff2,png,jpg,webp,json,webmanifest}'],
          // The worker takes the app's photos from the configuration built (a plug-in of its own: none is shared).
          buildPlugins: { vite: [appConfigDocument(app)] },
          // The worker's map would be served beside it; the app ships no source.
          sourcemap: false,
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // The device preview is no part of the installed app.
          manifestTransforms: [
            async (entries) => ({
              manifest: entries.filter((entry) => !excludedFromPrecache.has(entry.url.replace(/^\//, '')) && !previewFiles.files().has(entry.url)),
              warnings: [],
            }),
          ],
        },
      }),
    ],
    publicDir: assetFolderOf(mode),
    // The crash client's own debug logging (its `debug` option, never set) and its tracing (no spans are sent) are
    // left out of the bundle by its documented build flags.
    define: { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' },
    build: {
      // The app, and the device preview that hosts it in a phone frame beside an inspector.
      rolldownOptions: {
        input: {
          main: fileURLToPath(new URL('index.html', import.meta.url)),
          preview: fileURLToPath(new URL('preview.html', import.meta.url)),
        },
      },
      target: 'es2023',
      modulePreload: { resolveDependencies: entryPreloads.resolveDependencies },
      sourcemap: 'hidden',
      assetsInlineLimit: 0,
    },
    server: { port: 5173 },
    preview: { port: 4173, strictPort: true },
  };
});
