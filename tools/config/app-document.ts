import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import type * as CheckModule from '../../src/config-document/check-config-document.ts';
import type { ConfigDocument } from '../../src/config-document/config-document-schema.ts';
import type * as ProblemsModule from '../../src/config-document/config-problems.ts';
import { buildEnvironment } from './build-environment.ts';
import { loadSource } from './load-source.ts';

/** The module the app imports for its configuration document: the document, or null for Duskpane's own configuration. */
export const appConfigDocumentModule = 'virtual:app-config-document';
const resolvedId = `\0${appConfigDocumentModule}`;

/** The document failed its checks; the message lists every problem with its key path. */
export class ConfigDocumentError extends Error {
  override name = 'ConfigDocumentError';
}

export interface AppDocument {
  readonly file: string;
  readonly document: ConfigDocument;
  readonly warnings: readonly string[];
}

/** Reads and checks a configuration document against this machine's font packages, icon fonts and the asset folder. */
export async function readAppDocument(root: string, file: string, assetFolder: string): Promise<AppDocument> {
  // Loaded as the app's source is, so the config file itself imports none of it.
  const { checkConfigDocument } = await loadSource<typeof CheckModule>(root, 'src/config-document/check-config-document.ts');
  const { formatProblem } = await loadSource<typeof ProblemsModule>(root, 'src/config-document/config-problems.ts');
  const absolute = path.resolve(root, file);
  if (!existsSync(absolute)) throw new ConfigDocumentError(`VITE_APP_CONFIG: no file ${file}`);
  let input: unknown;
  try {
    input = JSON.parse(readFileSync(absolute, 'utf8'));
  } catch (error) {
    throw new ConfigDocumentError(`${file} is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  const checked = checkConfigDocument(input, buildEnvironment(root, assetFolder));
  const lines = checked.problems.map(formatProblem);
  if (!checked.ok) throw new ConfigDocumentError(`${file} has ${lines.length} problem(s):\n  ${lines.join('\n  ')}`);
  return { file, document: checked.document, warnings: lines };
}

/** Compiles the checked document into the app: nothing about the app's structure is fetched at run time. */
export function appConfigDocument(app: AppDocument | undefined): Plugin {
  return {
    name: 'app-config-document',
    resolveId: (id) => (id === appConfigDocumentModule ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      for (const warning of app?.warnings ?? []) this.warn(`${app?.file}: ${warning}`);
      return `export default ${JSON.stringify(app?.document ?? null)};\n`;
    },
  };
}
