// npm run config:export [-- out.json]: writes Duskpane's configuration as a document that builds the same app
// (VITE_APP_CONFIG=out.json npm run build). Key-like values are left out; the build settings supply them.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadSource } from './load-source.ts';
import type * as DuskpaneDocumentModule from '../../src/app/config-document/duskpane-document.ts';

const root = process.cwd();
const out = path.resolve(root, process.argv[2] ?? 'duskpane.config.json');
const { exportDuskpaneDocument } = await loadSource<typeof DuskpaneDocumentModule>(
  root,
  'src/app/config-document/duskpane-document.ts',
);
const schemaUrl = path.relative(path.dirname(out), path.join(root, 'config/app-config.schema.json'));
writeFileSync(out, `${JSON.stringify(exportDuskpaneDocument(schemaUrl), null, 2)}\n`);
console.log(`wrote ${path.relative(root, out)}`);
