import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { appIcons, appleTouchIconAsset } from '../../src/app/generated/asset-manifest.ts';
import type { AppConfig } from '../../src/kernel/config/app-config.ts';
import { webManifest } from './web-manifest.ts';

export const webManifestFile = 'manifest.webmanifest';

interface Options {
  /** The module that builds the app's configuration, from the project root. */
  readonly configModule: string;
  readonly buildExport: string;
  /** What the build function is called with (a configuration document's builder takes the document). */
  readonly buildArgs?: readonly unknown[];
  /** The page that is the installed app; other pages (the device preview) get no manifest. */
  readonly appPage: string;
}

/** Writes the manifest into the build and links it, with the iOS icon, from the app's page only. */
export function installableApp({ configModule, buildExport, buildArgs = [], appPage }: Options): Plugin {
  let root = process.cwd();
  return {
    name: 'installable-app',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      const { module } = await runnerImport<Record<string, unknown>>(path.resolve(root, configModule), { root, configFile: false, logLevel: 'error' });
      const build = module[buildExport];
      if (typeof build !== 'function') throw new Error(`${configModule} has no function ${buildExport}`);
      const manifest = webManifest(build(...buildArgs) as AppConfig, appIcons);
      this.emitFile({ type: 'asset', fileName: webManifestFile, source: `${JSON.stringify(manifest, null, 2)}\n` });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        path.basename(context.filename) === appPage
          ? [
              { tag: 'link', attrs: { rel: 'manifest', href: `/${webManifestFile}` }, injectTo: 'head' },
              { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${appleTouchIconAsset}` }, injectTo: 'head' },
            ]
          : undefined,
    },
  };
}
