// The layer rules come from one table (tools/layers/layer-table.cjs): bottom to top core, platform, ui, kernel,
// features, config-document, then app and preview side by side. Every arrow points down. The rules after the
// derived ones are the exceptions and the rules that are not about layers, each with its reason.
const { rows } = require('./tools/layers/layer-table.cjs');

// Tests and their fixtures may reach any layer but the preview (a test builds what it checks), so they are left out of
// the layer rules.
const tests = '(\\.test\\.tsx?$|/fixtures/)';

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The modules of one entry of a layer's `folders`: a folder's files, or the one file. */
const pathOf = (folder) => (folder.endsWith('/') ? `^src/${escapeRegExp(folder)}` : `^src/${escapeRegExp(folder)}$`);
const pathsOf = (layer) => layer.folders.map(pathOf);
const layerNamed = (name) => rows.flat().find((layer) => layer.layer === name);

/** For each layer, every layer of a row above it or beside it in its own: none of these may it import. */
const layerRules = rows.flatMap((row, rank) =>
  row.flatMap((from) =>
    rows.flatMap((other, otherRank) =>
      other
        .filter((to) => to !== from && otherRank >= rank)
        .map((to) => {
          const where = otherRank > rank ? 'below' : 'beside';
          return {
            name: `${from.layer}-${where}-${to.layer}`,
            severity: 'error',
            comment: `${from.reason} (${from.layer} sits ${where} ${to.layer})`,
            from: { path: pathsOf(from), pathNot: tests },
            to: { path: pathsOf(to) },
          };
        }),
    ),
  ),
);

// Each activity kind is a feature of its own; $1 is the importing feature's folder.
const features = `^src/(${layerNamed('features')
  .folders.map((folder) => (folder === 'activities/' ? 'activities/[^/]+' : escapeRegExp(folder.slice(0, -1))))
  .join('|')})/`;

// The simulated phone, the simulated ports and the factory of the simulated platform.
const simulation = '^src/platform/(device/|simulated-platform\\.ts$|[^/]+/(sim|sim-[^/]+|Simulated[^/]+)\\.tsx?$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-test-imports-the-preview',
      severity: 'error',
      comment: 'tests may reach every layer but the preview: the app and its tests run without it',
      from: { path: `^src/.*${tests}`, pathNot: pathsOf(layerNamed('preview')) },
      to: { path: pathsOf(layerNamed('preview')) },
    },
    {
      name: 'no-page-of-another-feature',
      severity: 'error',
      comment: 'a feature uses the public services and views of another, never its pages: pages are reached through the route table',
      from: { path: features, pathNot: tests },
      // The shell's ActivityPage is the page frame every feature draws in, not a page of its own.
      to: { path: 'Page\\.tsx$', pathNot: ['^src/$1/', '^src/shell/ActivityPage\\.tsx$'] },
    },
    {
      name: 'simulation-stays-behind-the-ports',
      severity: 'error',
      comment: 'the simulated device and the simulated implementations are picked by the composition root; everything else talks to the ports',
      // The platform builds the simulation, and the preview is the simulated phone's own page.
      from: { path: '^src/', pathNot: [...['platform', 'app', 'preview'].flatMap((name) => pathsOf(layerNamed(name))), tests] },
      to: { path: simulation },
    },
    {
      name: 'no-simulation-through-a-barrel',
      severity: 'error',
      comment: 'a barrel is imported by its folder\'s name from anywhere: a platform barrel that handed out a simulated implementation would be a way round simulation-stays-behind-the-ports',
      // Barrels elsewhere are held by that rule already.
      from: { path: ['^src/platform/index\\.tsx?$', '^src/platform/.+/index\\.tsx?$'] },
      to: { path: simulation },
    },
    {
      name: 'no-react-in-logic',
      severity: 'error',
      comment: 'logic files (.ts) run in node tests; React, MUI and Emotion belong in .tsx views, ui/ and the platform\'s web implementations (a type such as ReactNode is no dependency at run time)',
      from: { path: '^src/.*\\.ts$', pathNot: ['^src/ui/', '^src/platform/[^/]+/web\\.ts$', tests] },
      to: { path: 'node_modules/(react|react-dom|@mui/[^/]+|@emotion/[^/]+)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'a cycle makes the order of module start-up matter and the layers impossible to draw',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  required: [
    {
      name: 'every-module-in-a-layer',
      severity: 'error',
      comment: 'every top-level folder of src/ is a row of the layer table (tools/layers/layer-table.cjs), so the layer rules see it',
      module: { path: '^src/', pathNot: rows.flat().flatMap(pathsOf) },
      // Matches no module: a module in no layer breaks the rule whatever it imports, or when it imports nothing.
      to: { path: '^(?!)' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
