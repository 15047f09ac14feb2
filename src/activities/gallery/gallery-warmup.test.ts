import { describe, expect, test, vi } from 'vitest';
import { galleryImage } from './gallery-image';
import { GalleryWarmup, type GalleryWarmupOptions } from './gallery-warmup';
import { ThumbnailCache } from './thumbnail-cache';

const images = Array.from({ length: 30 }, (_, index) => galleryImage(`downloaded_assets/g/file_${index}.jpg`, `g (${index})`, '', `g (${index}).jpg`));
const thumbnail = (index: number): string => `/thumbnails/downloaded_assets/g/file_${index}.jpg`;

/** A server that answers each thumbnail at once, or with a 404 for the failing ones. */
function server(failing: readonly string[] = []) {
  const requests: string[] = [];
  const fetch = async (url: string): Promise<Response> => {
    requests.push(url);
    return failing.includes(url) ? new Response('gone', { status: 404 }) : new Response(`bytes of ${url}`, { headers: { 'content-type': 'image/jpeg' } });
  };
  return { requests, fetch };
}

/** Numbered object URLs, a decoder that fails every file when told to, and a record of both. */
function browser(undecodable: readonly string[] = []) {
  const revoked: string[] = [];
  const decoding = new Set<string>();
  let made = 0;
  const options: Pick<GalleryWarmupOptions, 'createObjectURL' | 'decode'> & { revokeObjectURL: (url: string) => void } = {
    createObjectURL: () => `blob:${++made}`,
    revokeObjectURL: (url) => revoked.push(url),
    decode: (objectUrl) => {
      decoding.add(objectUrl);
      return { done: undecodable.length > 0 ? Promise.reject(new Error('not an image')) : Promise.resolve(), release: () => decoding.delete(objectUrl) };
    },
  };
  return { revoked, decoding, options };
}

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('gallery warm-up', () => {
  test("a start fetches the page's code and the screen's thumbnails; a prefetch every row the grid builds; each once", async () => {
    const { requests, fetch } = server();
    const loadPage = vi.fn(async () => undefined);
    const warmup = new GalleryWarmup({ images, columnCount: 2, loadPage, fetch, pixelRatio: () => 3, ...browser().options });
    await warmup.warmUp({ width: 360, height: 760 });
    void warmup.warmUp({ width: 360, height: 760 });
    // Cells of 178 + 4: rows 0 to 4 touch a 760 high screen.
    expect(requests).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(thumbnail));
    await warmup.prefetchFirstScreen({ width: 360, height: 760 });
    // The seven rows the grid builds for 760 and half a cell above and below it; the first five are not fetched again.
    expect(requests).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map(thumbnail));
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  test("the page's cache takes a decoded thumbnail at once, and one still coming when it comes; each only once", async () => {
    const { requests, fetch } = server();
    let gate: () => void = () => undefined;
    const slow = async (url: string): Promise<Response> => {
      if (url === thumbnail(1)) await new Promise<void>((resolve) => (gate = resolve));
      return fetch(url);
    };
    const { decoding, revoked, options } = browser();
    const warmup = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, fetch: slow, pixelRatio: () => 3, ...options });
    const waitUntilDecoded = warmup.prefetchFirstScreen({ width: 360, height: 100 });
    await flush();
    const cache = new ThumbnailCache({ fetch, revokeObjectURL: options.revokeObjectURL, adopt: (url) => warmup.take(url) });
    // The very object URL that was decoded, so the grid's image draws from the decoded photo.
    const first = cache.peek(thumbnail(0));
    expect(first).toMatch(/^blob:/);
    expect(decoding.has(first ?? '')).toBe(false); // handed over: the warm-up no longer holds it
    expect(cache.peek(thumbnail(1))).toBeUndefined();
    const coming = cache.use(thumbnail(1)).objectUrl;
    gate();
    expect(await coming).toMatch(/^blob:/);
    await waitUntilDecoded;
    // 100 high: three rows; nothing downloaded twice.
    expect([...requests].sort()).toEqual([0, 1, 2, 3, 4, 5].map(thumbnail).sort());
    expect(warmup.take(thumbnail(0))).toBeUndefined();
    // The cache owns what it took: its end revokes those object URLs, not the warm-up.
    expect(revoked).toEqual([]);
    cache.close();
    expect(revoked).toEqual(expect.arrayContaining([first, await coming]));
  });

  test("a thumbnail whose download failed ahead is downloaded by the page's cache itself", async () => {
    const { fetch } = server([thumbnail(0), thumbnail(1)]);
    const { decoding, options } = browser();
    const warmup = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, fetch, pixelRatio: () => 3, ...options });
    void warmup.prefetchFirstScreen({ width: 360, height: 100 });
    const cache = new ThumbnailCache({ fetch: async (url) => new Response(`again ${url}`), createObjectURL: () => 'blob:again', adopt: (url) => warmup.take(url) });
    // Taken while still in flight: its failure falls back to the cache's own download.
    expect(await cache.use(thumbnail(0)).objectUrl).toBe('blob:again');
    await flush();
    // Failed before anyone took it: forgotten, so the cache downloads it as it would without a warm-up.
    expect(warmup.take(thumbnail(1))).toBeUndefined();
    // Three rows of six: the other four are held, decoded.
    expect(decoding.size).toBe(4);
  });

  test('a file that cannot be decoded is handed over all the same, for the grid to show as failed; the prefetch ends', async () => {
    const { fetch } = server();
    const { options } = browser(['all']);
    const warmup = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, fetch, pixelRatio: () => 3, ...options });
    await warmup.prefetchFirstScreen({ width: 360, height: 100 });
    expect(warmup.take(thumbnail(0))).toEqual({ objectUrl: expect.stringMatching(/^blob:/) });
  });

  test('a start waits for the files, not their decoding, and at most its wait once the code is in', async () => {
    const { fetch } = server();
    const never = { done: new Promise<void>(() => undefined), release: () => undefined };
    const warmup = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, fetch, pixelRatio: () => 3, createObjectURL: () => 'blob:x', decode: () => never });
    // Resolving at all is the point: a wait on the decoding would never end.
    await expect(warmup.warmUp({ width: 360, height: 100 })).resolves.toBeUndefined();
    const stalled = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, fetch: () => new Promise<Response>(() => undefined), pixelRatio: () => 3, thumbnailWaitMs: 5 });
    await expect(stalled.warmUp({ width: 360, height: 100 })).resolves.toBeUndefined();
  });
});
