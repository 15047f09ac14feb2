import { loadOnce } from '../../platform/lazy-port';
import type { AssetBundle } from './asset-bundle';

/** What the pages use of the asset bundle. */
export type AssetLoader = Pick<AssetBundle, 'loadString'>;

/** The app's asset bundle, its code (and its index's) fetched on the first load: no start-up page reads it. */
export function lazyAssetBundle(baseUrl: string): AssetLoader {
  const bundle = loadOnce(async () => {
    const { AssetBundle, fetchedAssetSource } = await import('./asset-bundle');
    return new AssetBundle(baseUrl, fetchedAssetSource(baseUrl));
  });
  return { loadString: async (key) => (await bundle()).loadString(key) };
}
