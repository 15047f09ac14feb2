import type { Plugin } from 'vite';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
}

/** The file of the chunk `module` starts, then every chunk it imports statically, each once. */
export function chunkFilesOf(bundle: Readonly<Record<string, { readonly type: string }>>, module: string): string[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
  if (!start) return [];
  const files: string[] = [];
  const visit = (fileName: string): void => {
    if (files.includes(fileName)) return;
    files.push(fileName);
    const chunk = bundle[fileName] as ChunkLike | undefined;
    for (const imported of chunk?.imports ?? []) visit(imported);
  };
  visit(start.fileName);
  return files;
}

/**
 * Lets index.html fetch and compile a lazily imported module's code from the start (modulepreload evaluates nothing),
 * so that when the entry imports it, it only has to run.
 */
export function preloadLazyModule(module: string): Plugin {
  let base = '/';
  return {
    name: 'preload-lazy-module',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || !context.chunk || !context.path.endsWith('/index.html')) return [];
        // The entry's own chunks are in the page already.
        const entry = context.chunk.facadeModuleId ?? '';
        const present = new Set(entry ? chunkFilesOf(context.bundle, entry) : []);
        return chunkFilesOf(context.bundle, module).filter((file) => !present.has(file)).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
