// npm run assets -- --config app.json --assets <folder>: makes the thumbnails and icons a configuration document
// written by hand needs (tools/assets/document-assets.ts), then lints its images as npm run assets:lint does.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { formatProblem } from '../../src/config-document/config-problems.ts';
import { ConfigDocumentError, readAppDocument } from '../config/app-document.ts';
import { lintAssets } from '../config/asset-lint.ts';
import { makeDocumentAssets } from './document-assets.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
// npm runs scripts in the project; the paths are from where the person typed the command.
const cwd = process.env.INIT_CWD ?? process.cwd();

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { config: { type: 'string' }, assets: { type: 'string' } } });
  if (values.config === undefined || values.assets === undefined) {
    console.error('Usage: npm run assets -- --config app.json --assets <asset folder>');
    return 1;
  }
  const assetFolder = path.resolve(cwd, values.assets);
  const { document } = await readAppDocument(root, path.resolve(cwd, values.config), assetFolder);
  const result = await makeDocumentAssets(document, assetFolder);
  for (const { asset, reason } of result.failures) console.log(`could not make the files of ${asset}: ${reason}`);
  console.log(`assets: wrote ${result.written.length} files, ${result.kept} were up to date`);
  const problems = await lintAssets(document, assetFolder);
  for (const problem of problems) console.log(formatProblem(problem));
  return result.failures.length > 0 || problems.some((problem) => problem.severity === 'error') ? 1 : 0;
}

try {
  process.exitCode = await main();
} catch (error) {
  if (!(error instanceof ConfigDocumentError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
