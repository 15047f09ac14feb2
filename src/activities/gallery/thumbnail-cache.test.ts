/*
 * Exercises the thumbnail cache against a scripted server, without network or real object URLs.
 * The helper's fetch records each request and streams the scripted chunks, and its cache factory
 * numbers the object URLs and logs the revoked ones. The tests then read sharing, retries and
 * eviction off those two logs and the numbers.
 */
import { describe, expect, test } from 'vitest';
import { ThumbnailCache, type DownloadProgress } from './thumbnail-cache';

/** A server whose answers the test controls: each URL answers the body in the given chunks, or fails. */
function server(answers: Record<string, { chunks: string[]; length?: boolean } | 'fail'>) {
  const requests: string[] = [];
  const fetch = async (url: string): Promise<Response> => {
    requests.push(url);
    const answer = answers[url];
    // An unlisted URL answers 404 just like one marked 'fail'; the fetch itself resolves, so the
    // cache has to reject on the status.
    if (answer === undefined || answer === 'fail') return new Response('gone', { status: 404 });
    const bytes = answer.chunks.map((chunk) => new TextEncoder().encode(chunk));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of bytes) controller.enqueue(chunk);
        controller.close();
      },
    });
    const length = bytes.reduce((sum, chunk) => sum + chunk.byteLength, 0);
    return new Response(body, { headers: { 'content-type': 'image/jpeg', ...(answer.length !== false && { 'content-length': String(length) }) } });
  };
  // Counts per server, in the order downloads finish: the first finished one is blob:1, whichever
  // URL it was for.
  let next = 0;
  const revoked: string[] = [];
  const cache = (maxEntries?: number) =>
    new ThumbnailCache({ fetch, createObjectURL: () => `blob:${++next}`, revokeObjectURL: (url) => revoked.push(url), ...(maxEntries !== undefined && { maxEntries }) });
  return { requests, revoked, cache };
}

describe('thumbnail cache', () => {
  test('tiles asking for the same thumbnail share one download and hear its byte progress', async () => {
    const { requests, cache } = server({ '/a.jpg': { chunks: ['12345', '678'] } });
    const thumbnails = cache();
    const heard: DownloadProgress[] = [];
    const first = thumbnails.use('/a.jpg', (progress) => heard.push(progress));
    const second = thumbnails.use('/a.jpg');
    expect(await first.objectUrl).toBe('blob:1');
    expect(await second.objectUrl).toBe('blob:1');
    expect(requests).toEqual(['/a.jpg']);
    // Chunks of 5 and 3 bytes: `loaded` is the running total, `expected` the content-length of 8.
    expect(heard).toEqual([
      { loaded: 5, expected: 8 },
      { loaded: 8, expected: 8 },
    ]);
    expect(thumbnails.peek('/a.jpg')).toBe('blob:1');
  });

  test('without a length the progress has no expected size', async () => {
    const { cache } = server({ '/a.jpg': { chunks: ['12'], length: false } });
    const heard: DownloadProgress[] = [];
    await cache().use('/a.jpg', (progress) => heard.push(progress)).objectUrl;
    // A missing header reads as null, which Number turns into 0, and the cache reports only a
    // positive length.
    expect(heard).toEqual([{ loaded: 2, expected: undefined }]);
  });

  test('a failed download reaches the tile and is tried again by the next one', async () => {
    const { requests, cache } = server({ '/a.jpg': 'fail' });
    const thumbnails = cache();
    await expect(thumbnails.use('/a.jpg').objectUrl).rejects.toThrow('404');
    await expect(thumbnails.use('/a.jpg').objectUrl).rejects.toThrow('404');
    // The failed entry is removed before the first rejection reaches its caller, so the second use
    // starts a new request.
    expect(requests).toHaveLength(2);
  });

  test('beyond its size it drops the thumbnails used longest ago, never one still shown', async () => {
    const { revoked, cache } = server({ '/a.jpg': { chunks: ['a'] }, '/b.jpg': { chunks: ['b'] }, '/c.jpg': { chunks: ['c'] } });
    const thumbnails = cache(2);
    const a = thumbnails.use('/a.jpg');
    await a.objectUrl; // still shown
    const b = thumbnails.use('/b.jpg');
    await b.objectUrl;
    b.release();
    // The third entry exceeds the limit of 2 by one once its file is in; a and c each still have a
    // user, so only b can go.
    await thumbnails.use('/c.jpg').objectUrl;
    expect(revoked).toEqual(['blob:2']);
    expect(thumbnails.peek('/a.jpg')).toBe('blob:1');
    thumbnails.close();
    expect(revoked).toEqual(['blob:2', 'blob:1', 'blob:3']);
  });
});
