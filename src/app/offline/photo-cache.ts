import { allPhotoAssets } from '../generated/asset-manifest';

/**
 * The full-size photos (about 21 MB of the bundle's 23) stay out of the precache, so the service worker's install,
 * which is all or nothing, fetches only the 3 MB the app needs to start and draw every screen. They go to a cache of
 * their own: on first view, and all of them once the page asks, one at a time, so a lost connection loses only the
 * photos not yet fetched.
 */
export const photoCacheName = 'duskpane-photos-v1';

/** The message a page sends the active service worker to fetch every photo not yet cached. */
export const cachePhotosMessage = 'cache-photos';

export const photoPaths: readonly string[] = allPhotoAssets.map((asset) => `/${asset}`);

const photoPathSet = new Set(photoPaths);

export const isPhotoPath = (pathname: string): boolean => photoPathSet.has(pathname);

/** The photos the cache lacks, fetched in order; a failure stops the walk, and the next request picks it up again. */
export async function cacheMissingPhotos(cache: Pick<Cache, 'match' | 'put'>, paths: readonly string[], fetchPhoto: (path: string) => Promise<Response>): Promise<number> {
  let added = 0;
  for (const path of paths) {
    if (await cache.match(path)) continue;
    let response: Response;
    try {
      response = await fetchPhoto(path);
    } catch {
      return added;
    }
    if (!response.ok) return added;
    await cache.put(path, response);
    added += 1;
  }
  return added;
}
