/*
 * Exercises the photo cache's functions against an in-memory cache and stub fetchers, so no
 * network or browser cache storage is involved. Batch tests read both the returned counts and the
 * list of paths fetched, which shows what was skipped as well as what was stored. The path rule
 * and cache-name tests share one path list, computed once when the module loads.
 */
import { describe, expect, test } from 'vitest';
import type { ConfigDocument } from '../../config-document/config-document-schema';
import secondDocument from '../fixtures/second-config.json';
import { cacheMissingPhotos, deleteOtherPhotoCaches, photoCacheNameFor, photoFilesOf, photoPathsOf, photoPathTest } from './photo-cache';

// Duskpane's photos: the app built without a configuration document.
const photoPaths = photoPathsOf(null);
const isPhotoPath = photoPathTest(photoPaths);

/** A cache that keeps response bodies by path. */
function memoryCache(initial: readonly string[] = []) {
  // Seeded entries hold the body 'old', so a test can tell an entry left alone from one fetched
  // again.
  const kept = new Map<string, string>(initial.map((path) => [path, 'old']));
  return {
    kept,
    // A response body can be read only once, so each hit builds a new Response from the kept text.
    match: async (path: RequestInfo | URL) => (kept.has(String(path)) ? new Response(kept.get(String(path))) : undefined),
    put: async (path: RequestInfo | URL, response: Response) => void kept.set(String(path), await response.text()),
  };
}

describe('caching the photos', () => {
  test('fetches only what the cache lacks, in order', async () => {
    const cache = memoryCache(['/b.jpg']);
    const fetched: string[] = [];
    const added = await cacheMissingPhotos(cache, ['/a.jpg', '/b.jpg', '/c.jpg'], async (path) => {
      fetched.push(path);
      return new Response(`new ${path}`);
    });
    expect(added).toEqual({ added: 2, missing: 0, failed: false });
    expect(fetched).toEqual(['/a.jpg', '/c.jpg']);
    expect(cache.kept.get('/b.jpg')).toBe('old');
  });

  test('a batch fetches at most its limit and counts the photos still missing', async () => {
    const cache = memoryCache(['/b.jpg']);
    const fetched: string[] = [];
    const batch = await cacheMissingPhotos(cache, ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg', '/e.jpg'], async (path) => {
      fetched.push(path);
      return new Response('photo');
    }, 2);
    // /a.jpg and /c.jpg use up the limit of 2 and /b.jpg is a hit, so /d.jpg and /e.jpg are only
    // counted.
    expect(batch).toEqual({ added: 2, missing: 2, failed: false });
    expect(fetched).toEqual(['/a.jpg', '/c.jpg']);
    // The second call finds the first three paths cached and spends its limit on the last two,
    // leaving none missing.
    expect(await cacheMissingPhotos(cache, ['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg', '/e.jpg'], async () => new Response('photo'), 2)).toEqual({ added: 2, missing: 0, failed: false });
  });

  test.each([
    { name: 'a lost connection', fail: () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'an error status', fail: () => Promise.resolve(new Response('', { status: 404 })) },
  ])('$name stops the fetching and stores nothing for that photo', async ({ fail }) => {
    const cache = memoryCache();
    const fetched: string[] = [];
    const added = await cacheMissingPhotos(cache, ['/a.jpg', '/b.jpg', '/c.jpg'], (path) => {
      fetched.push(path);
      return path === '/b.jpg' ? fail() : Promise.resolve(new Response('photo'));
    });
    // The failed /b.jpg counts as missing itself, and /c.jpg is counted without being tried.
    expect(added).toEqual({ added: 1, missing: 2, failed: true });
    expect(fetched).toEqual(['/a.jpg', '/b.jpg']);
    expect([...cache.kept.keys()]).toEqual(['/a.jpg']);
  });

  test('the photo rule takes the full-size photos and not their thumbnails', () => {
    const [first] = photoPaths;
    // Two galleries of 53 photos each: numbers 53 to 1 and 106 to 54.
    expect(photoPaths).toHaveLength(106);
    expect(first && isPhotoPath(first)).toBe(true);
    // The rule compares whole paths, so a prefix before a known photo path is enough to miss.
    expect(isPhotoPath(`/thumbnails${first}`)).toBe(false);
  });

  test("an app built from a document caches its own galleries' photos, each once", () => {
    const photos = photoPathsOf(secondDocument as unknown as ConfigDocument);
    expect(photos).toEqual([
      '/downloaded_assets/photogallery_1625889180_3d2e93cceb/file_1638423766042.jpg',
      '/downloaded_assets/photogallery_1625889180_3d2e93cceb/file_1638423764195.jpg',
      '/downloaded_assets/photogallery_1625889180_3d2e93cceb/file_1638423762348.jpg',
    ]);
  });
});

describe("the photo cache's name", () => {
  const [first = '', second = ''] = photoPaths;
  // File list URLs have no leading slash; photoFilesOf resolves them against a base, which puts it
  // back before the path test.
  const photoOne = { url: first.slice(1), revision: 'r1' };
  const photoTwo = { url: second.slice(1), revision: 'r2' };
  const build = [{ url: 'index.html', revision: 'a1' }, photoOne, photoTwo, 'assets/main-Hash.js'];

  test("picks the build's photos out of its file list", () => {
    expect(photoFilesOf(build, isPhotoPath)).toEqual([photoOne, photoTwo]);
  });

  test.each([
    { change: 'a photo changed', other: [{ ...photoOne, revision: 'r1-new' }, photoTwo], same: false },
    { change: 'a photo left the build', other: [photoOne], same: false },
    { change: 'the same photos listed in another order', other: [photoTwo, photoOne], same: true },
  ])('$change: same name $same', ({ other, same }) => {
    // Names come from sorted "url revision" lines, so order has no effect, while a new revision or
    // a dropped photo alters the hashed text.
    const name = photoCacheNameFor(photoFilesOf(build, isPhotoPath));
    expect(name).toMatch(/^duskpane-photos-[0-9a-f]{8}$/);
    expect(photoCacheNameFor(other) === name).toBe(same);
  });

  test("deletes earlier builds' photo caches, and no other cache", async () => {
    const names = new Set(['duskpane-photos-00000001', 'duskpane-photos-00000002', 'workbox-precache-v2-x']);
    // keys answers a copy of the set, so deleting names does not disturb the list being worked
    // through.
    await deleteOtherPhotoCaches({ keys: async () => [...names], delete: async (name) => names.delete(name) }, 'duskpane-photos-00000002');
    expect([...names]).toEqual(['duskpane-photos-00000002', 'workbox-precache-v2-x']);
  });
});
