/*
 * Turns the layer table into probe modules, one import for each pair of folders, and runs
 * dependency-cruiser over them once with the project's own rules. The tests then look up the
 * violations recorded for each import and compare the rule names exactly, so a missing rule and an
 * extra one both fail. Since the pairs are computed from the table, a new layer is covered without
 * touching the tests, while the exceptions are listed by hand. The shared result is filled in
 * before the tests run, and the temporary folder is removed after them.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type * as LayerTable from './layer-table.cjs';

// The layer check's own rules, run on a small tree of probe modules written to a temporary folder: every import
// upward or sideways between two layers is refused by the rule that names them, with the importer's reason; every
// import downward passes; and the exceptions hold as their comments say.

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The table and the cruiser's configuration are CommonJS modules, which this ES module loads
 * through a require of its own.
 */
const load = createRequire(import.meta.url);
const { rows }: typeof LayerTable = load('./layer-table.cjs');
const config: IConfiguration = load('../../.dependency-cruiser.cjs');

type Layer = LayerTable.Layer;
const layers = rows.flat();
/**
 * A layer's rank is the index of its row, and imports may go only to a lower index, so the first
 * row is the bottom. The lookup is by object identity, so it needs the layer objects from the
 * table itself, not copies.
 */
const rankOf = (layer: Layer): number => rows.findIndex((row) => row.includes(layer));

/** The module a probe imports in a folder (or the file itself, for an entry such as main.tsx). */
const targetIn = (folder: string): string => (folder.endsWith('/') ? `src/${folder}target.ts` : `src/${folder}`);
/** The module that imports `to` from `from`: a probe of its own in a folder, the file itself otherwise. */
const probeFor = (from: string, to: string): string =>
  from.endsWith('/') ? `src/${from}to-${to.replace(/\/$/, '').replace(/[^a-z]+/g, '-')}.ts` : `src/${from}`;

/** A tree of files: path to the lines of its text. */
class Tree {
  /**
   * Keyed by path from the tree's root with forward slashes, as the cruiser's results are looked
   * up later.
   */
  readonly files = new Map<string, string[]>();

  add(file: string, line: string): void {
    // Lines are appended, because a file that stands for a whole layer entry, such as main.tsx,
    // collects the imports of several probes.
    this.files.set(file, [...(this.files.get(file) ?? []), line]);
  }

  /** `from` imports `to` (a module of the tree, or a package). */
  addImport(from: string, to: string, form: 'import' | 'import type' = 'import'): void {
    // From src/kernel/a.ts to src/shell/target.ts this gives ../shell/target.ts. A neighbour comes
    // out as a bare target.ts, which would be read as a package, so it gets ./ in front; a real
    // package name is used as it is.
    const relative = path.posix.relative(path.posix.dirname(from), to);
    const specifier = !to.startsWith('src/') ? to : relative.startsWith('../') ? relative : `./${relative}`;
    this.add(from, form === 'import' ? `import '${specifier}';` : `import type { ReactNode } from '${specifier}';`);
    // The imported module must exist for the import to resolve. One that already has text is left
    // alone, so a probe can also be a target.
    if (to.startsWith('src/') && !this.files.has(to)) this.add(to, 'export {};');
  }

  write(dir: string): void {
    for (const [file, lines] of this.files) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), `${lines.join('\n')}\n`);
    }
  }
}

/**
 * One ordered pair of layers; A to B and B to A are separate entries, as only one of them may be
 * allowed.
 */
interface LayerPair {
  readonly from: Layer;
  readonly to: Layer;
  /** Each folder of `from` importing each folder of `to`. */
  readonly imports: readonly { readonly from: string; readonly to: string }[];
}

/**
 * Covers every ordered pair, a layer with itself included. A folder is never paired with itself,
 * so a layer of one folder has no imports in its own pair.
 */
const pairs: LayerPair[] = layers.flatMap((from) =>
  layers.map((to) => ({
    from,
    to,
    imports: from.folders.flatMap((fromFolder) =>
      to.folders.filter((toFolder) => toFolder !== fromFolder).map((toFolder) => ({ from: probeFor(fromFolder, toFolder), to: targetIn(toFolder) })),
    ),
  })),
);
/**
 * The rule's expected name follows from the ranks: from rank 1 to rank 3 it is "from-below-to",
 * and between two layers of rank 2 "from-beside-to". The configuration must name its rules the
 * same way.
 */
const upward = pairs
  .filter(({ from, to }) => from !== to && rankOf(to) >= rankOf(from))
  .map((pair) => ({ ...pair, name: `${pair.from.layer} -> ${pair.to.layer}`, rule: `${pair.from.layer}-${rankOf(pair.to) > rankOf(pair.from) ? 'below' : 'beside'}-${pair.to.layer}` }));
/**
 * Folders of one layer may import each other, so a layer's pair with itself belongs here. Pairs
 * without imports are dropped, as their test would check nothing.
 */
const downward = pairs
  .filter(({ from, to, imports }) => imports.length > 0 && (from === to || rankOf(to) < rankOf(from)))
  .map((pair) => ({ ...pair, name: `${pair.from.layer} -> ${pair.to.layer}` }));

/** The rules' exceptions and the rules that are not about layers: one import (or one module) and what it breaks. */
const exceptions: readonly { name: string; from: string; to: string; form?: 'import type'; breaks: readonly string[] }[] = [
  { name: 'a feature imports a page of another', from: 'src/activities/gallery/uses-about.ts', to: 'src/activities/about/AboutPage.tsx', breaks: ['no-page-of-another-feature'] },
  { name: 'the shell imports a page of an activity', from: 'src/shell/uses-gallery.ts', to: 'src/activities/gallery/GalleryPage.tsx', breaks: ['no-page-of-another-feature'] },
  { name: 'a feature imports a page of its own', from: 'src/activities/about/about-entry.ts', to: 'src/activities/about/AboutPage.tsx', breaks: [] },
  { name: "a page draws in the shell's page frame", from: 'src/activities/about/AboutPage.tsx', to: 'src/shell/ActivityPage.tsx', breaks: [] },
  { name: 'a feature imports a simulated port', from: 'src/shell/share.ts', to: 'src/platform/share/sim.ts', breaks: ['simulation-stays-behind-the-ports'] },
  { name: 'a view imports a simulated view', from: 'src/ui/sheet.tsx', to: 'src/platform/share/SimulatedShareSheet.tsx', breaks: ['simulation-stays-behind-the-ports'] },
  { name: 'the kernel imports the simulated phone', from: 'src/kernel/phone.ts', to: 'src/platform/device/simulated-device.ts', breaks: ['simulation-stays-behind-the-ports'] },
  { name: 'a feature makes the simulated platform', from: 'src/ads/ports.ts', to: 'src/platform/simulated-platform.ts', breaks: ['simulation-stays-behind-the-ports'] },
  { name: 'the composition root picks a simulated port', from: 'src/app/startup/ports.ts', to: 'src/platform/share/sim.ts', breaks: [] },
  { name: 'the preview reaches the simulated phone', from: 'src/preview/panel.ts', to: 'src/platform/device/simulated-device.ts', breaks: [] },
  { name: 'a test uses a simulated port', from: 'src/activities/gallery/share.test.ts', to: 'src/platform/share/sim.ts', breaks: [] },
  { name: 'a platform barrel hands out a simulated port', from: 'src/platform/share/index.ts', to: 'src/platform/share/sim.ts', breaks: ['no-simulation-through-a-barrel'] },
  { name: "a platform barrel hands out a port's types", from: 'src/platform/files/index.ts', to: 'src/platform/files/definitions.ts', breaks: [] },
  { name: 'a test imports the composition root', from: 'src/kernel/links.test.ts', to: 'src/app/target.ts', breaks: [] },
  { name: 'a fixture imports a feature', from: 'src/kernel/fixtures/harness.ts', to: 'src/shell/target.ts', breaks: [] },
  { name: 'a test imports the preview', from: 'src/kernel/preview.test.ts', to: 'src/preview/target.ts', breaks: ['no-test-imports-the-preview'] },
  { name: 'a logic file imports React', from: 'src/kernel/view-logic.ts', to: 'react', breaks: ['no-react-in-logic'] },
  { name: "a logic file imports React's types", from: 'src/kernel/view-types.ts', to: 'react', form: 'import type', breaks: [] },
  { name: 'two modules import each other', from: 'src/core/cycle-a.ts', to: 'src/core/cycle-b.ts', breaks: ['no-circular'] },
  { name: 'a module sits in a folder of no layer', from: 'src/widgets/widget.ts', to: 'src/widgets/widget.ts', breaks: ['every-module-in-a-layer'] },
];

/**
 * Stays empty until the folder is made, so the cleanup knows whether there is anything to remove.
 */
let dir = '';
let result: ICruiseResult;
/**
 * Matches both ends of the import exactly. The cruiser reports the resolved file, so react is
 * looked up as the stub's index.js. The names are sorted to compare without regard to the order of
 * the report.
 */
const brokenBy = (from: string, to: string): string[] =>
  result.summary.violations
    .filter((violation) => violation.from === from && violation.to === (to === 'react' ? 'node_modules/react/index.js' : to))
    .map((violation) => violation.rule.name)
    .sort();
/**
 * Required rules are kept apart from forbidden ones in the configuration, but their violations
 * arrive in the same list, so names are looked up in both.
 */
const rules = [...(config.forbidden ?? []), ...(config.required ?? [])];
const commentOf = (rule: string): string | undefined => rules.find((candidate) => candidate.name === rule)?.comment;

// The whole tree is cruised once, since the tests only read the result.
beforeAll(async () => {
  const tree = new Tree();
  for (const { imports } of pairs) for (const { from, to } of imports) tree.addImport(from, to);
  // An entry whose two ends are the same file is about the module itself, not an import, so it
  // gets no import line; its file is written below.
  for (const { from, to, form } of exceptions) if (from !== to) tree.addImport(from, to, form);
  // The exceptions add only the import from cycle-a to cycle-b; this one closes the circle.
  tree.addImport('src/core/cycle-b.ts', 'src/core/cycle-a.ts');
  tree.add('src/widgets/widget.ts', 'export const widget = 1;');
  // A stub package in the temporary tree lets the import of react resolve there, to the path that
  // brokenBy expects.
  tree.add('node_modules/react/package.json', '{ "name": "react", "main": "index.js" }');
  tree.add('node_modules/react/index.js', 'export const createElement = () => null;');
  dir = mkdtempSync(path.join(tmpdir(), 'layer-rules-'));
  tree.write(dir);
  // The project's options, but for its tsconfig: the probes' relative imports need none.
  const { tsConfig: _tsConfig, reporterOptions: _reporterOptions, ...options } = config.options ?? {};
  const { forbidden, required } = config;
  // With baseDir set to the temporary folder, reported paths start at src/ and equal the probes'
  // names. Without validate the rules would not be applied and the list of violations would stay
  // empty.
  const cruised = await cruise(['src'], { ...options, baseDir: dir, validate: true, ruleSet: { forbidden, required } });
  // The output is typed as text or a result object; this check narrows it before the summary is
  // read.
  if (typeof cruised.output === 'string') throw new Error('the cruise gave text, not a result');
  result = cruised.output;
});

afterAll(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the layer table', () => {
  test('names every top-level folder and file of src/, and nothing else', () => {
    const entries = readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter((entry) => !entry.name.endsWith('.d.ts'))
      .map((entry) => (entry.isDirectory() ? `${entry.name}/` : entry.name));
    // Folders carry a trailing slash on both sides and files do not. Because whole lists are
    // compared, a folder listed under two layers fails as well as one left out.
    expect(layers.flatMap((layer) => layer.folders).sort()).toEqual(entries.sort());
  });
});

describe('an import upward or sideways between two layers', () => {
  test.each(upward)('$name is refused by $rule, with the reason', ({ from, imports, rule }) => {
    // An empty list would let the loop below pass without checking an import.
    expect(imports.length).toBeGreaterThan(0);
    // Exactly one rule may fire: a second name would mean that two rules overlap on the same
    // import.
    for (const { from: probe, to } of imports) expect(brokenBy(probe, to), `${probe} -> ${to}`).toEqual([rule]);
    expect(commentOf(rule)).toContain(from.reason);
  });
});

describe('an import downward, or between the folders of one layer', () => {
  test.each(downward)('$name passes', ({ imports }) => {
    // The probe paths serve as the message, so a failure names the import and not just the pair of
    // layers.
    for (const { from: probe, to } of imports) expect(brokenBy(probe, to), `${probe} -> ${to}`).toEqual([]);
  });
});

describe('the exceptions and the rules beside the layers', () => {
  test.each(exceptions)('$name: $breaks', ({ from, to, breaks }) => {
    // The expected names are copied before sorting because the table is read-only; brokenBy sorts
    // its own. An empty list means that the import must pass every rule.
    expect(brokenBy(from, to)).toEqual([...breaks].sort());
    // Each rule expected to break must carry a comment, the text that tells whoever breaks it why
    // it exists.
    for (const rule of breaks) expect(commentOf(rule)).toBeTruthy();
  });
});
