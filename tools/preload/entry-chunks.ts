import type { Plugin } from 'vite';

/**
 * Leaves the pages' entry chunks out of the lists of code a lazily loaded module preloads: each page's own script
 * tag has loaded its entry already, and a modulepreload of it again makes Firefox fire an error event at every start.
 * The plug-in notes the entries as the bundle is written, before the preload lists are.
 */
export function entryChunksNotPreloaded(): { readonly plugin: Plugin; readonly resolveDependencies: (file: string, deps: string[]) => string[] } {
  const entries = new Set<string>();
  return {
    plugin: {
      name: 'entry-chunks-not-preloaded',
      apply: 'build',
      enforce: 'pre',
      generateBundle(_options, bundle) {
        for (const item of Object.values(bundle)) if (item.type === 'chunk' && item.isEntry) entries.add(item.fileName);
      },
    },
    resolveDependencies: (_file, deps) => deps.filter((dep) => !entries.has(dep)),
  };
}
