/*
 * Checks font bundling at two levels: the plan made from a list of faces, and a real Vite build
 * that loads the plugin. Both look packages up in the project's own node_modules, so the expected
 * sheets depend on the weights and styles the installed Lato and Roboto packages list. The build
 * is judged by its output file names and by the messages its logger collected.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Logger } from 'vite';
import { describe, expect, test } from 'vitest';
import { fontPackageName, nodeModulesLookup, planFonts } from './font-packages.ts';
import { configuredFonts } from './vite-plugin.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const lookup = nodeModulesLookup(path.join(root, 'node_modules'));

describe('font plan', () => {
  const cases = [
    { name: 'a face its package has', face: { family: 'Lato', weight: 400 }, imports: ['@fontsource/lato/400.css'], warns: false },
    { name: 'an italic face', face: { family: 'Lato', weight: 700, style: 'italic' }, imports: ['@fontsource/lato/700-italic.css'], warns: false },
    { name: 'a weight the package lacks takes the nearest', face: { family: 'Lato', weight: 600 }, imports: ['@fontsource/lato/700.css'], warns: true },
    { name: 'a family no package has falls back to the default', face: { family: 'Imaginary Sans', weight: 500 }, imports: ['@fontsource/roboto/500.css'], warns: true },
    { name: 'a family that looks like a path is no package', face: { family: '../../etc', weight: 400 }, imports: ['@fontsource/roboto/400.css'], warns: true },
  ] as const;

  test.each(cases)('$name', ({ face, imports, warns }) => {
    // The default style comes first in the spread, so a case that names its own style overrides
    // it.
    const plan = planFonts([{ style: 'normal', ...face }], 'Roboto', lookup);
    expect(plan.imports).toEqual(imports);
    expect(plan.warnings.length > 0).toBe(warns);
    if (warns) expect(plan.warnings[0]).toContain(face.family);
  });

  test('family names map to package names', () => {
    expect(fontPackageName('Open Sans')).toBe('@fontsource/open-sans');
  });
});

test('the build bundles the faces a configuration names and reports the family no package has', { timeout: 30_000 }, async () => {
  const warnings: string[] = [];
  // Warnings and errors land in one list, so the final check finds the message whichever of these
  // methods Vite reports it through.
  const logger: Logger = {
    info: () => undefined,
    warn: (message) => void warnings.push(message),
    warnOnce: (message) => void warnings.push(message),
    error: (message) => void warnings.push(message),
    clearScreen: () => undefined,
    hasErrorLogged: () => false,
    hasWarned: false,
  };
  // The project's own Vite config is kept out, so only this plugin acts. Nothing is written to
  // disk, and an inline limit of 0 keeps small fonts as separate files instead of data URLs, which
  // would leave no file name to find.
  const output = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    customLogger: logger,
    plugins: [configuredFonts({ configModule: 'tools/fonts/fixtures/unknown-family-config.ts', buildExport: 'buildConfig' })],
    build: { write: false, rolldownOptions: { input: path.join(root, 'tools/fonts/fixtures/fonts-entry.ts') }, assetsInlineLimit: 0 },
  });
  // Vite's build may return one result, an array of them or a watcher; the 'output' test narrows
  // the type and skips a watcher.
  const files = (Array.isArray(output) ? output : [output]).flatMap((result) => ('output' in result ? result.output.map((file) => file.fileName) : []));
  expect(files.some((file) => file.includes('lato-latin-400-normal'))).toBe(true);
  expect(files.some((file) => file.includes('lato-latin-700-normal'))).toBe(true);
  expect(warnings.join('\n')).toContain('Font family "Imaginary Sans"');
});
