import { describe, expect, test, vi } from 'vitest';
import { galleryImage } from './gallery-image';
import { GalleryWarmup, type LoadingImage } from './gallery-warmup';
import { ThumbnailCache } from './thumbnail-cache';

const images = Array.from({ length: 30 }, (_, index) => galleryImage(`downloaded_assets/g/file_${index}.jpg`, `g (${index})`, '', `g (${index}).jpg`));
const thumbnail = (index: number): string => `/thumbnails/downloaded_assets/g/file_${index}.jpg`;

/** The browser's loads of the thumbnails: each file in at once (or failing, or held back), and which are still held. */
function browser({ failing = [] as readonly string[], undecodable = false, gated = [] as readonly string[] } = {}) {
  const requests: string[] = [];
  const held = new Set<string>();
  const gates = new Map<string, () => void>();
  const load = (url: string): LoadingImage => {
    requests.push(url);
    held.add(url);
    const arrived = gated.includes(url)
      ? new Promise<void>((resolve) => gates.set(url, resolve))
      : failing.includes(url)
        ? Promise.reject(new Error('404'))
        : Promise.resolve();
    arrived.catch(() => undefined);
    return { arrived, decoded: arrived.then(() => (undecodable ? Promise.reject(new Error('not an image')) : undefined)), release: () => held.delete(url) };
  };
  return { requests, held, load, open: (url: string) => gates.get(url)?.() };
}

/** A server for the page's own downloads, which count as requests too. */
const server = (requests: string[]) => async (url: string): Promise<Response> => {
  requests.push(url);
  return new Response(`bytes of ${url}`, { headers: { 'content-type': 'image/jpeg' } });
};

const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('gallery warm-up', () => {
  test("a start loads the page's code and the screen's thumbnails; a prefetch every row the grid builds; each once", async () => {
    const { requests, load } = browser();
    const loadPage = vi.fn(async () => undefined);
    const warmup = new GalleryWarmup({ images, columnCount: 2, loadPage, load, pixelRatio: () => 3 });
    await warmup.warmUp({ width: 360, height: 760 });
    void warmup.warmUp({ width: 360, height: 760 });
    // Cells of 178 + 4: rows 0 to 4 touch a 760 high screen.
    expect(requests).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(thumbnail));
    await warmup.prefetchFirstScreen({ width: 360, height: 760 });
    // The seven rows the grid builds for 760 and half a cell above and below it; the first five are not loaded again.
    expect(requests).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].map(thumbnail));
    expect(loadPage).toHaveBeenCalledTimes(2);
  });

  test("the page's cache takes a loaded thumbnail at once, and one still coming when it comes; each only once", async () => {
    const loads = browser({ gated: [thumbnail(1)] });
    const warmup = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, load: loads.load, pixelRatio: () => 3 });
    const waitUntilDecoded = warmup.prefetchFirstScreen({ width: 360, height: 100 });
    await flush();
    const revoked: string[] = [];
    const cache = new ThumbnailCache({ fetch: server(loads.requests), revokeObjectURL: (url) => revoked.push(url), adopt: (url) => warmup.take(url) });
    // The file's own address, which the browser holds loaded and decoded, so the grid's image draws at once.
    expect(cache.peek(thumbnail(0))).toBe(thumbnail(0));
    expect(loads.held.has(thumbnail(0))).toBe(false); // handed over: the warm-up no longer holds it
    expect(cache.peek(thumbnail(1))).toBeUndefined();
    const coming = cache.use(thumbnail(1)).objectUrl;
    loads.open(thumbnail(1));
    expect(await coming).toBe(thumbnail(1));
    await waitUntilDecoded;
    expect(loads.held.has(thumbnail(1))).toBe(false); // taken while coming: let go once it came
    // 100 high: three rows; nothing loaded twice, nothing downloaded again by the cache.
    expect([...loads.requests].sort()).toEqual([0, 1, 2, 3, 4, 5].map(thumbnail).sort());
    expect(warmup.take(thumbnail(0))).toBeUndefined();
    // Only object URLs are the cache's to revoke; a file's own address is none.
    cache.close();
    expect(revoked).toEqual([]);
  });

  test("a thumbnail whose load failed ahead is downloaded by the page's cache itself", async () => {
    const loads = browser({ failing: [thumbnail(0), thumbnail(1)] });
    const warmup = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, load: loads.load, pixelRatio: () => 3 });
    void warmup.prefetchFirstScreen({ width: 360, height: 100 });
    const cache = new ThumbnailCache({ fetch: async (url) => new Response(`again ${url}`), createObjectURL: () => 'blob:again', adopt: (url) => warmup.take(url) });
    // Taken while still in flight: its failure falls back to the cache's own download.
    expect(await cache.use(thumbnail(0)).objectUrl).toBe('blob:again');
    await flush();
    // Failed before anyone took it: forgotten, so the cache downloads it as it would without a warm-up.
    expect(warmup.take(thumbnail(1))).toBeUndefined();
  });

  test('a file that came but cannot be decoded is handed over all the same, for the grid to show as failed; the prefetch ends', async () => {
    const { load } = browser({ undecodable: true });
    const warmup = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, load, pixelRatio: () => 3 });
    await warmup.prefetchFirstScreen({ width: 360, height: 100 });
    expect(warmup.take(thumbnail(0))).toEqual({ objectUrl: thumbnail(0) });
  });

  test('a start waits for the files, not their decoding, and at most its wait once the code is in', async () => {
    const never = new Promise<void>(() => undefined);
    const undecoded = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, load: () => ({ arrived: Promise.resolve(), decoded: never, release: () => undefined }), pixelRatio: () => 3 });
    // Resolving at all is the point: a wait on the decoding would never end.
    await expect(undecoded.warmUp({ width: 360, height: 100 })).resolves.toBeUndefined();
    const stalled = new GalleryWarmup({ images, columnCount: 2, loadPage: async () => undefined, load: () => ({ arrived: never, decoded: never, release: () => undefined }), pixelRatio: () => 3, thumbnailWaitMs: 5 });
    await expect(stalled.warmUp({ width: 360, height: 100 })).resolves.toBeUndefined();
  });
});
