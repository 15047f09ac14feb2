// The source's layers, one row per rank, bottom to top. A layer imports the layers of the rows below it and none of
// its own row or above; the folders of one layer import each other freely. Every entry of `folders` is a top-level
// folder (or file) of src/, and every module of src/ sits in one: a new top-level folder is a row here, or the layer
// check fails. `.dependency-cruiser.cjs` derives its layer rules from this table, each `reason` saying why a layer
// imports nothing above or beside it.

/** @type {import('./layer-table.d.cts').LayerRows} */
const rows = [
  [
    {
      layer: 'core',
      folders: ['core/'],
      reason: 'core holds framework-free primitives that run in node without the platform, React or any feature',
    },
  ],
  [
    {
      layer: 'platform',
      folders: ['platform/'],
      reason: 'platform ports and their implementations know only core: the UI, the kernel and the features sit above them',
    },
  ],
  [
    {
      layer: 'ui',
      folders: ['ui/'],
      reason: 'ui holds React bindings and toolkit pieces that any app could use: it knows nothing of the configuration record, the kernel or a feature',
    },
  ],
  [
    {
      layer: 'kernel',
      folders: ['kernel/'],
      reason: 'the runtime kernel (configuration types, launcher, navigation, storage, links, services lookup) is shared by every feature, so it imports none',
    },
  ],
  [
    {
      layer: 'features',
      folders: ['activities/', 'ads/', 'reporting/', 'engagement/', 'shell/'],
      reason: 'a feature is a part that the configuration document describes and the composition root puts together: it needs neither of them, nor the preview',
    },
  ],
  [
    {
      layer: 'config-document',
      folders: ['config-document/'],
      reason: 'the configuration as a JSON document (its schema over the features\' records, its checks with key paths) is read by the composition root and the preview, and needs neither',
    },
  ],
  [
    {
      layer: 'app',
      folders: ['app/', 'main.tsx'],
      reason: 'src/app wires the app together (start-up, root, route table, generated configuration) and main.tsx starts it: the app runs without the device preview',
    },
    {
      layer: 'preview',
      folders: ['preview/'],
      reason: 'the device preview is a page of its own around the app, which it reaches through the phone it runs: a module that imported the composition root would import the whole app',
    },
  ],
];

module.exports = { rows };
