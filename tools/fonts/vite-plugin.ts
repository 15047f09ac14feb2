import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { AppConfig } from '../../src/kernel/config/app-config.ts';
import { configuredFontFaces, runTimeFontFaces } from '../../src/kernel/config/configured-fonts.ts';
import { nodeModulesLookup, planFonts, type FontPackageLookup, type FontPlan } from './font-packages.ts';

/** The module the app imports for its fonts. */
export const configuredFontsModule = 'virtual:configured-fonts';
const resolvedId = `\0${configuredFontsModule}`;

interface Options {
  /** The module that builds the app's configuration, from the project root. */
  readonly configModule: string;
  /** Its export that builds the configuration. */
  readonly buildExport: string;
  /** What the export is called with (a configuration document, say); none by default. */
  readonly buildArgs?: readonly unknown[];
  /** For tests: where the font packages are looked up. */
  readonly lookup?: FontPackageLookup;
}

/** The module's code: one stylesheet import per face, so the build bundles exactly those font files. */
export const fontModuleCode = (plan: FontPlan): string => plan.imports.map((sheet) => `import ${JSON.stringify(sheet)};`).join('\n') + '\n';

/**
 * Every family and weight the configuration names is bundled, from its font package, so the app draws them offline.
 * The list is read from the configuration itself when the build starts; faces no package has are reported.
 */
export function configuredFonts({ configModule, buildExport, buildArgs = [], lookup }: Options): Plugin {
  let root = process.cwd();
  let plan: Promise<FontPlan> | undefined;

  const makePlan = async (): Promise<FontPlan> => {
    const { module } = await runnerImport<Record<string, unknown>>(path.resolve(root, configModule), { root, configFile: false, logLevel: 'error' });
    const build = module[buildExport];
    if (typeof build !== 'function') throw new Error(`${configModule} has no function ${buildExport}`);
    const config = build(...buildArgs) as AppConfig;
    const defaultFamily = config.theme.textTheme.bodyMedium.fontFamily ?? 'Roboto';
    return planFonts([...configuredFontFaces(config), ...runTimeFontFaces], defaultFamily, lookup ?? nodeModulesLookup(path.join(root, 'node_modules')));
  };

  return {
    name: 'configured-fonts',
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === configuredFontsModule ? resolvedId : undefined),
    async load(id) {
      if (id !== resolvedId) return undefined;
      plan ??= makePlan();
      const { imports, warnings } = await plan;
      for (const warning of warnings) this.warn(warning);
      return fontModuleCode({ imports, warnings });
    },
  };
}
