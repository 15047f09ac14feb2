// The layers, bottom to top: core <- platform <- ui <- kernel <- features <- app (the composition root).
// Every arrow points down. Tests and their fixtures may reach any layer, so they are left out of the layer rules.
const features = '^src/(activities/[^/]+|ads|reporting|engagement|shell)/';
/**
 * Matches by suffix or by folder: src/activities/about/AboutContent.test.tsx ends in .test.tsx,
 * and a file such as src/app/fixtures/second-config.ts has /fixtures/ in its path. Rules apply it
 * as pathNot on the importing side, so a test may import upward, while ordinary code gains no
 * right to import a test's targets. The preview rule and the cycle rule leave it out and therefore
 * bind tests as well. The pattern above must keep its group first: for
 * src/activities/about/AboutPage.tsx it captures activities/about, which the page rule puts in
 * place of $1 to let a feature import its own pages.
 */
const tests = '(\\.test\\.tsx?$|/fixtures/)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'core-is-self-contained',
      severity: 'error',
      comment: 'core holds framework-free primitives that run in node without the platform, React or any feature',
      from: { path: '^src/core/', pathNot: tests },
      to: { path: '^src/(?!core/)' },
    },
    {
      name: 'platform-below-ui',
      severity: 'error',
      comment: 'platform ports and their implementations know only core: the UI, the kernel and the features sit above them',
      from: { path: '^src/platform/', pathNot: tests },
      to: { path: '^src/(ui|kernel|activities|ads|reporting|engagement|shell|app|preview)/' },
    },
    {
      name: 'ui-below-kernel',
      severity: 'error',
      comment: 'ui holds React bindings and toolkit pieces that any app could use: it knows nothing of the configuration record, the kernel or a feature',
      from: { path: '^src/ui/', pathNot: tests },
      to: { path: '^src/(kernel|activities|ads|reporting|engagement|shell|app|preview)/' },
    },
    {
      name: 'kernel-below-features',
      severity: 'error',
      comment: 'the runtime kernel (configuration types, launcher, navigation, storage, links, services lookup) is shared by every feature, so it imports none',
      from: { path: '^src/kernel/', pathNot: tests },
      to: { path: '^src/(activities|ads|reporting|engagement|shell|app|preview)/' },
    },
    {
      name: 'nothing-imports-the-composition-root',
      severity: 'error',
      comment: 'src/app wires the app together (start-up, root, route table, generated configuration); a module below it would import the whole app',
      from: { path: '^src/(?!app/|main\\.tsx$)', pathNot: tests },
      to: { path: '^src/(app/|main\\.tsx$)' },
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
      from: { path: '^src/(?!platform/|app/|preview/)', pathNot: tests },
      to: { path: '^src/platform/(device/|[^/]+/sim\\.tsx?$)' },
    },
    {
      name: 'the-app-never-imports-the-preview',
      severity: 'error',
      comment: 'the device preview is a page of its own around the app; the app must run without it',
      from: { path: '^src/(?!preview/)' },
      to: { path: '^src/preview/' },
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
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.d\\.ts$' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
