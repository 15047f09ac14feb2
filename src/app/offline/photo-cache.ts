import type { PhotoBatch } from '../../platform/offline/photo-batches';
import type { ConfigDocument } from '../../config-document/config-document-schema';
import { allPhotoAssets } from '../generated/asset-manifest';

/**
 * The full-size photos (about 21 MB of the bundle's 23) stay out of the precache, so the service worker's install,
 * which is all or nothing, fetches only what the app needs to start and draw every screen. They go to a cache of
 * their own: on first view once the worker serves the page, and all of them a small batch at a time whenever the page
 * is idle and asks, so a phone in use never shares its memory and network with them, and a lost connection loses only
 * the photos not yet fetched.
 */
const photoCachePrefix = 'duskpane-photos-';

/** A file of the build as the precache manifest lists it: its URL, and its content's revision unless the URL has it. */
export type BuildFile = string | { readonly url: string; readonly revision?: string | null };

const urlOf = (file: BuildFile): string => (typeof file === 'string' ? file : file.url);

/** The build's photos among its files. */
export const photoFilesOf = (files: readonly BuildFile[], isPhotoPath: (pathname: string) => boolean): BuildFile[] =>
  files.filter((file) => isPhotoPath(new URL(urlOf(file), 'http://app.invalid').pathname));

/**
 * The photo cache of a build, named after its photos' revisions: a build whose photos changed starts a cache of its
 * own rather than serving the old photos first, and one with the same photos keeps the cache it has.
 */
export function photoCacheNameFor(photos: readonly BuildFile[]): string {
  const lines = photos.map((file) => (typeof file === 'string' ? file : `${file.url} ${file.revision ?? ''}`)).sort();
  // FNV-1a over the list: a name, not a defence; any change of a photo or of the list gives another.
  let hash = 0x811c9dc5;
  for (const char of lines.join('\n')) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${photoCachePrefix}${hash.toString(16).padStart(8, '0')}`;
}

/** Deletes the photo caches of earlier builds: once a build is active, no page of theirs is open. */
export async function deleteOtherPhotoCaches(storage: Pick<CacheStorage, 'keys' | 'delete'>, current: string): Promise<void> {
  const names = await storage.keys();
  await Promise.all(names.filter((name) => name.startsWith(photoCachePrefix) && name !== current).map((name) => storage.delete(name)));
}

/** The message a page sends the active service worker, with a port for the answer, to fetch a batch of photos. */
export const cachePhotosMessage = 'cache-photos';

/** Photos fetched per request: about 1.6 MB, a few seconds on a slow connection. */
export const photoBatchSize = 8;

/** The full-size photos of the app built, as paths: its configuration document's gallery photos, or Duskpane's. */
export function photoPathsOf(document: Pick<ConfigDocument, 'activities'> | null): readonly string[] {
  const assets = document
    ? document.activities.flatMap(({ activity }) => (activity.activityType === 'gallery_activity' ? activity.images.map((image) => image.asset) : []))
    : allPhotoAssets;
  return [...new Set(assets)].map((asset) => `/${asset}`);
}

/** Whether a path is one of these photos'. */
export function photoPathTest(paths: readonly string[]): (pathname: string) => boolean {
  const set = new Set(paths);
  return (pathname) => set.has(pathname);
}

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
