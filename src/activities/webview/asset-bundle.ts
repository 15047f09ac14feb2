import { assetAddress, loadAssetIndex } from '../../platform/web-view/asset-index';

/** Where the bundle's files come from: the list of its keys and each file's text. */
export interface AssetSource {
  readonly keys: () => Promise<ReadonlySet<string>>;
  readonly text: (address: string) => Promise<string>;
}

/**
 * The app's asset bundle, read by key and cached by key: the second load of a path answers the first one's text.
 * A key the bundle does not hold fails with "Unable to load asset: <key>"; a failed read is not kept.
 */
export class AssetBundle {
  readonly #cache = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string,
    private readonly source: AssetSource,
  ) {}

  loadString(key: string): Promise<string> {
    let loading = this.#cache.get(key);
    if (!loading) {
      loading = this.#read(key).catch((error: unknown) => {
        this.#cache.delete(key);
        throw error;
      });
      this.#cache.set(key, loading);
    }
    return loading;
  }

  async #read(key: string): Promise<string> {
    // The bundle's keys have no "assets/" prefix; the folder's own files are named with it.
    const bundleKey = key.startsWith('assets/') ? key.slice('assets/'.length) : key;
    if (!(await this.source.keys()).has(bundleKey)) throw new Error(`Unable to load asset: ${key}`);
    return this.source.text(assetAddress(this.baseUrl, key));
  }
}

/** The bundle as the app's server holds it: the generator's list of keys, and each file fetched from its address. */
export function fetchedAssetSource(baseUrl: string, fetcher: (url: string) => Promise<Response> = (url) => fetch(url)): AssetSource {
  let keys: Promise<ReadonlySet<string>> | undefined;
  return {
    keys: () => {
      keys ??= loadAssetIndex(baseUrl, fetcher).catch((error: unknown) => {
        keys = undefined;
        throw error;
      });
      return keys;
    },
    text: async (address) => {
      const response = await fetcher(address);
      if (!response.ok) throw new Error(`Unable to load asset: ${address}`);
      return response.text();
    },
  };
}
