import path from 'node:path';
import type { Plugin } from 'vite';

interface BundleChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string>; readonly importedAssets: ReadonlySet<string> };
}

type BundleItem = BundleChunk | { readonly type: 'asset'; readonly fileName: string };

/** Every file the chunks reached from the given entries load, statically or lazily. */
export function reachedFiles(bundle: Readonly<Record<string, BundleItem>>, isEntry: (chunk: BundleChunk) => boolean): Set<string> {
  const reached = new Set<string>();
  const visit = (fileName: string): void => {
    if (reached.has(fileName)) return;
    reached.add(fileName);
    const item = bundle[fileName];
    if (item?.type !== 'chunk') return;
    for (const next of [...item.imports, ...item.dynamicImports]) visit(next);
    for (const file of [...(item.viteMetadata?.importedCss ?? []), ...(item.viteMetadata?.importedAssets ?? [])]) reached.add(file);
  };
  for (const item of Object.values(bundle)) if (item.type === 'chunk' && isEntry(item)) visit(item.fileName);
  return reached;
}

/**
 * The scripts and styles only the named page loads, found in the build's own chunk graph (the device preview shares
 * chunks with the app, so no file-name pattern tells them apart).
 */
export function previewOnlyFiles(previewPage: string): { readonly plugin: Plugin; files(): ReadonlySet<string> } {
  let only = new Set<string>();
  return {
    files: () => only,
    plugin: {
      name: 'preview-only-files',
      apply: 'build',
      generateBundle(_options, bundle) {
        const items = bundle as unknown as Record<string, BundleItem>;
        const isPreview = (chunk: BundleChunk): boolean => chunk.facadeModuleId !== null && path.basename(chunk.facadeModuleId) === previewPage;
        const byApp = reachedFiles(items, (chunk) => chunk.facadeModuleId?.endsWith('.html') === true && !isPreview(chunk));
        const byPreview = reachedFiles(items, isPreview);
        only = new Set([...byPreview].filter((file) => !byApp.has(file)));
      },
    },
  };
}
