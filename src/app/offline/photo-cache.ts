import type { PhotoBatch } from '../../platform/offline/photo-batches';
import { allPhotoAssets } from '../generated/asset-manifest';

/**
 * The full-size photos (about 21 MB of the bundle's 23) stay out of the precache, so the service worker's install,
 * which is all or nothing, fetches only what the app needs to start and draw every screen. They go to a cache of
 * their own: on first view once the worker serves the page, and all of them a small batch at a time whenever the page
 * is idle and asks, so a phone in use never shares its memory and network with them, and a lost connection loses only
 * the photos not yet fetched.
 */
export const photoCacheName = 'duskpane-photos-v1';

/** The message a page sends the active service worker, with a port for the answer, to fetch a batch of photos. */
export const cachePhotosMessage = 'cache-photos';

/** Photos fetched per request: about 1.6 MB, a few seconds on a slow connection. */
export const photoBatchSize = 8;

export const photoPaths: readonly string[] = allPhotoAssets.map((asset) => `/${asset}`);

const photoPathSet = new Set(photoPaths);

export const isPhotoPath = (pathname: string): boolean => photoPathSet.has(pathname);

/**
 * Fetches, in order, up to `limit` photos the cache lacks and counts those still missing; a failure stops the
 * fetching, and the next request picks it up again.
 */
export async function cacheMissingPhotos(
  cache: Pick<Cache, 'match' | 'put'>,
  paths: readonly string[],
  fetchPhoto: (path: string) => Promise<Response>,
  limit = Number.POSITIVE_INFINITY,
): Promise<PhotoBatch> {
  let added = 0;
  let missing = 0;
  let failed = false;
  for (const path of paths) {
    if (await cache.match(path)) continue;
    if (failed || added >= limit) {
      missing += 1;
      continue;
    }
    const response = await fetchPhoto(path).catch(() => undefined);
    if (!response?.ok) {
      failed = true;
      missing += 1;
      continue;
    }
    await cache.put(path, response);
    added += 1;
  }
  return { added, missing, failed };
}
