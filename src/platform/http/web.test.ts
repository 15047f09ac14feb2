import { afterEach, describe, expect, test, vi } from 'vitest';
import { PlatformError } from '../platform-error';
import { NetworkError, TimeoutError } from './definitions';
import { FetchHttpClient } from './web';

// Runs after a failed test too, so the fake clock of the time limit test never leaks into another.
afterEach(() => {
  vi.useRealTimers();
});

/** A fetch that never answers, but gives up like the real one when its signal aborts. */
const hangingFetch = (_input: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    // The abort signal is the only way this promise settles, so a client that forgot to pass it on
    // would leave the test hanging.
    init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
  });

describe('FetchHttpClient', () => {
  test('answers status, lower-case headers and the body bytes, whatever the status', async () => {
    const client = new FetchHttpClient(async () => new Response('gone', { status: 404, headers: { 'X-Hub-Answer': 'no' } }));
    const response = await client.get('https://hub.example.com/v3/ping/');
    expect(response.status).toBe(404);
    expect(response.headers['x-hub-answer']).toBe('no');
    expect(new TextDecoder().decode(response.body)).toBe('gone');
  });

  test('a failed fetch is a NetworkError, which callers can tell from other platform errors', async () => {
    const client = new FetchHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    const failure = client.get('https://hub.example.com/');
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.toMatchObject({ message: 'Failed to fetch' });
  });

  test('a request past its time limit is a TimeoutError, not a network error', async () => {
    vi.useFakeTimers();
    const client = new FetchHttpClient(hangingFetch);
    const failure = client.get('https://hub.example.com/', { timeoutMs: 3_000 });
    // get runs synchronously as far as the fetch call, so its timer is already set when the clock
    // jumps.
    vi.advanceTimersByTime(3_000);
    await expect(failure).rejects.toBeInstanceOf(TimeoutError);
  });

  test('close ends requests in flight as network errors and refuses later ones', async () => {
    const client = new FetchHttpClient(hangingFetch);
    const inFlight = client.get('https://hub.example.com/');
    // The first request is already waiting in fetch here, so it is aborted; the one made
    // afterwards is refused before fetch is called.
    client.close();
    await expect(inFlight).rejects.toBeInstanceOf(NetworkError);
    await expect(client.get('https://hub.example.com/')).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('a malformed URL is a failed platform call, not a network error', async () => {
    const fetchFn = vi.fn(hangingFetch);
    // Without a scheme the text does not parse as an absolute URL, so the call fails before any
    // fetch.
    const failure = new FetchHttpClient(fetchFn).get('hub.example.com/v3/ping/');
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.not.toBeInstanceOf(NetworkError);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
