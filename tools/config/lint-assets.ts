// npm run assets:lint [-- app.json [asset folder]]: checks every image a configuration shows (Duskpane's by default).
import path from 'node:path';
import { readAppDocument } from './app-document.ts';
import { lintAssets } from './asset-lint.ts';
import { loadSource } from './load-source.ts';
import { formatProblem } from '../../src/config-document/config-problems.ts';
import type * as DuskpaneDocumentModule from '../../src/app/config-document/duskpane-document.ts';

const root = process.cwd();
const [file, folder = 'assets'] = process.argv.slice(2);
const assetFolder = path.resolve(root, folder);
/**
 * A named file goes through readAppDocument, so one that fails its checks throws here before any
 * image is looked at. The built-in document is exported and linted without that step.
 */
const document = file
  ? (await readAppDocument(root, file, assetFolder)).document
  : (await loadSource<typeof DuskpaneDocumentModule>(root, 'src/app/config-document/duskpane-document.ts')).exportDuskpaneDocument();
const problems = await lintAssets(document, assetFolder);
for (const problem of problems) console.log(formatProblem(problem));
console.log(problems.length === 0 ? 'every image is there, decodes, fits its display and has its thumbnail' : `${problems.length} problem(s)`);
// Setting the exit code instead of exiting at once lets the printed lines drain first. Only a
// problem of severity error makes the run fail.
process.exitCode = problems.some((problem) => problem.severity === 'error') ? 1 : 0;
