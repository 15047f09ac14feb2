/*
 * Checks AssetBundle's caching, key check and failure handling, mostly through fetchedAssetSource
 * over a fake server that keeps everything in memory. A load passes from the bundle's cache to the
 * source's key list and then to the file's text, and the fake notes each address asked for, so the
 * tests can tell a cached answer from a repeated request. The last test swaps in a hand-made
 * source whose reads can be switched from failing to working.
 */
import { describe, expect, test } from 'vitest';
import { AssetBundle, fetchedAssetSource } from './asset-bundle';

const base = 'http://localhost/';

function countingFetch(files: Record<string, string>) {
  const asked: string[] = [];
  const fetcher = async (url: string): Promise<Response> => {
    asked.push(url.slice(base.length));
    if (url === `${base}asset-index.json`) return new Response(JSON.stringify(Object.keys(files)));
    const body = files[url.slice(base.length)];
    // A server answers unknown paths with the app's page, never a 404.
    return new Response(body ?? '<html>the app</html>', { headers: { 'content-type': 'text/html' } });
  };
  return { fetcher, asked };
}

describe('AssetBundle', () => {
  test('a path is read once, and the index once for every path', async () => {
    const { fetcher, asked } = countingFetch({ 'downloaded_assets/a/page2.html': 'two', 'downloaded_assets/a/index.html': 'one' });
    const bundle = new AssetBundle(base, fetchedAssetSource(base, fetcher));
    // Both loads start before either has finished, so what they share must be the cached promise;
    // a cache filled only after the text arrived would ask for page2.html twice.
    const [first, again] = await Promise.all([bundle.loadString('downloaded_assets/a/page2.html'), bundle.loadString('downloaded_assets/a/page2.html')]);
    await bundle.loadString('downloaded_assets/a/index.html');
    expect([first, again]).toEqual(['two', 'two']);
    expect(asked).toEqual(['asset-index.json', 'downloaded_assets/a/page2.html', 'downloaded_assets/a/index.html']);
  });

  test('a path the bundle lacks fails though the server answers it', async () => {
    // With no files the index is an empty list, yet the fake would still answer the path with
    // status 200, so the rejection has to come from the key check.
    const bundle = new AssetBundle(base, fetchedAssetSource(base, countingFetch({}).fetcher));
    await expect(bundle.loadString('downloaded_assets/a/missing.html')).rejects.toThrow('Unable to load asset: downloaded_assets/a/missing.html');
  });

  test('"assets/" keys name files at the bundle root', async () => {
    const bundle = new AssetBundle(base, fetchedAssetSource(base, countingFetch({ 'sys_velmora_error_page.html': 'error' }).fetcher));
    await expect(bundle.loadString('assets/sys_velmora_error_page.html')).resolves.toBe('error');
  });

  test('a failed read is not kept: the next load asks again', async () => {
    let reachable = false;
    const bundle = new AssetBundle(base, {
      keys: async () => new Set(['a.html']),
      text: async () => {
        if (!reachable) throw new TypeError('Failed to fetch');
        return 'a';
      },
    });
    await expect(bundle.loadString('a.html')).rejects.toThrow('Failed to fetch');
    // The failed promise was removed from the cache before its error reached the caller, so this
    // second load calls text() again.
    reachable = true;
    await expect(bundle.loadString('a.html')).resolves.toBe('a');
  });
});
