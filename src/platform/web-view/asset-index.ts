/** The list of the bundle's files that the asset generator writes beside them. */
export const assetIndexFile = 'asset-index.json';

/**
 * The set of the bundle's asset keys ("downloaded_assets/<id>/index.html", "sys_velmora_error_page.html": paths under
 * the bundle's root). A server answers an unknown path with the app's own page, so the list, not the answer, says
 * whether an asset exists.
 */
export async function loadAssetIndex(baseUrl: string, fetcher: (url: string) => Promise<Response> = (url) => fetch(url)): Promise<ReadonlySet<string>> {
  const response = await fetcher(new URL(assetIndexFile, baseUrl).href);
  if (!response.ok) throw new Error(`The asset index answered ${response.status}`);
  const parsed: unknown = await response.json();
  if (!Array.isArray(parsed) || !parsed.every((entry): entry is string => typeof entry === 'string')) {
    throw new Error('The asset index is not a list of paths');
  }
  return new Set(parsed);
}

/** The address of an asset key: keys under "assets/" name the bundle folder itself, others sit at its root. */
export function assetAddress(baseUrl: string, key: string): string {
  const path = key.startsWith('assets/') ? key.slice('assets/'.length) : key;
  return new URL(path.split('/').map(encodeURIComponent).join('/'), baseUrl).href;
}

/** The asset key an address of the bundle stands for, or undefined for an address outside it. */
export function assetKeyOf(baseUrl: string, address: string): string | undefined {
  const base = new URL(baseUrl);
  const url = new URL(address);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  try {
    return decodeURIComponent(url.pathname.slice(base.pathname.length));
  } catch {
    return undefined;
  }
}
