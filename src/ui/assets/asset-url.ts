/**
 * The address of an asset of the app bundle. Keys under "downloaded_assets/" sit at the bundle's root; keys that
 * start with "assets/" name the bundle folder itself.
 */
export function assetUrl(key: string): string {
  const path = key.startsWith('assets/') ? key.slice('assets/'.length) : key;
  return import.meta.env.BASE_URL + path.split('/').map(encodeURIComponent).join('/');
}

/** The absolute address of an asset of the app bundle, for what takes only full URLs (a web view, an answer's JSON). */
export function assetAddress(key: string): string {
  return new URL(assetUrl(key), document.baseURI).href;
}
