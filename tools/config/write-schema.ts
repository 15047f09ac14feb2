// npm run config:schema [-- out.json]: writes the configuration document's JSON Schema.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { loadSource } from './load-source.ts';
import type * as SchemaModule from '../../src/config-document/config-document-schema.ts';
import { configJsonSchema } from './json-schema.ts';

const root = process.cwd();
/**
 * A relative argument is taken from the working directory; an absolute one replaces it, as
 * path.resolve works.
 */
const out = path.resolve(root, process.argv[2] ?? 'config/app-config.schema.json');
const { configDocumentSchema } = await loadSource<typeof SchemaModule>(
  root,
  'src/config-document/config-document-schema.ts',
);
// Writing a file does not create its missing parent directories; with recursive, one already there
// is no error.
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, `${JSON.stringify(configJsonSchema(configDocumentSchema), null, 2)}\n`);
console.log(`wrote ${path.relative(root, out)}`);
