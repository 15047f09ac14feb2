/* eslint-disable @typescript-eslint/no-explicit-any -- broken documents are made by poking at plain JSON */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { configDocumentSchema } from '../../src/config-document/config-document-schema.ts';
import { exportDuskpaneDocument } from '../../src/app/config-document/duskpane-document.ts';
import { readAppDocument } from './app-document.ts';
import { fontAwesomeCodePoints } from './build-environment.ts';
import { configJsonSchema } from './json-schema.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const assets = path.join(root, 'assets');

/**
 * Each document gets a temporary folder of its own. The returned path is absolute, so
 * readAppDocument uses it as it is instead of placing it under the root. A string is written
 * unchanged, which lets a test supply text that does not parse as JSON.
 */
const writeDocument = (document: unknown): string => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'app-document-')), 'app.json');
  writeFileSync(file, typeof document === 'string' ? document : JSON.stringify(document));
  return file;
};

describe('a document checked on this machine', () => {
  // The file is given as a function so that the export is made and written when its test runs, not
  // while the cases are collected.
  test.each([
    { name: 'Duskpane, exported', file: () => writeDocument(exportDuskpaneDocument()) },
    { name: 'the second app', file: () => 'src/app/fixtures/second-config.json' },
  ])('$name passes: its fonts, glyphs and assets are all there', async ({ file }) => {
    const app = await readAppDocument(root, file(), assets);
    // A failed check would have thrown before this point; problems that do not fail it come back
    // as warnings and need their own assertion.
    expect(app.warnings).toEqual([]);
  });

  test('a broken one stops the build with every problem listed', async () => {
    // The edits below change nested objects in place, and the clone keeps them out of anything the
    // export may share with other callers.
    const document = structuredClone(exportDuskpaneDocument()) as any;
    document.splash.backgroundImage = 'downloaded_assets/splash_0000000000000.png';
    document.activities[1].activity.icon.codePoint = 0xf8fe;
    document.drawer.entries[0].route = '/nowhere';
    // A string given to toThrow matches any part of the message, so the temporary path in front
    // can be left out. The problems must appear in the checker's order, which is not the order of
    // the edits above.
    await expect(readAppDocument(root, writeDocument(document), assets)).rejects.toThrow(
      [
        'has 3 problem(s):',
        '  drawer.entries[0].route: no activity has the route "/nowhere"',
        '  activities[1].activity.icon: FontAwesome5_Solid has no glyph 0xF8FE',
        '  splash.backgroundImage: no asset "downloaded_assets/splash_0000000000000.png"',
      ].join('\n'),
    );
  });

  test('text that is not JSON, and a file that is not there', async () => {
    await expect(readAppDocument(root, writeDocument('{ "appName": '), assets)).rejects.toThrow(/is not JSON/);
    // The message repeats the path as it was given, not the absolute one it was resolved to.
    await expect(readAppDocument(root, 'no/such/app.json', assets)).rejects.toThrow('VITE_APP_CONFIG: no file no/such/app.json');
  });
});

test('Font Awesome glyphs are known per style: the free regular font lacks most solid ones', () => {
  const glyphs = fontAwesomeCodePoints(path.join(root, 'node_modules'));
  // "images" is in both, "jet-fighter" only solid.
  expect(glyphs.get('solid')?.has(0xf302)).toBe(true);
  expect(glyphs.get('regular')?.has(0xf302)).toBe(true);
  expect(glyphs.get('solid')?.has(0xf0fb)).toBe(true);
  // Comparing with false, not just a falsy value, also fails the test if the whole style is
  // missing, since the lookup would then give undefined.
  expect(glyphs.get('regular')?.has(0xf0fb)).toBe(false);
});

test('the committed JSON Schema is the one the schema makes (npm run config:schema)', () => {
  const committed: unknown = JSON.parse(readFileSync(path.join(root, 'config/app-config.schema.json'), 'utf8'));
  expect(committed).toEqual(configJsonSchema(configDocumentSchema));
});
