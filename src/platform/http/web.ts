/*
 * Performs GET requests through fetch and turns each way they can fail into the client contract's
 * errors. Every request owns an abort controller, kept in a shared set while it runs; the time
 * limit aborts one controller, close aborts them all. Since both look alike to fetch, the catch
 * block tells them apart by flags.
 */
import { PlatformError } from '../platform-error';
import { NetworkError, TimeoutError, parseRequestUrl } from './definitions';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './definitions';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The HTTP client on the browser's fetch. */
export class FetchHttpClient implements HttpClient {
  readonly #inFlight = new Set<AbortController>();
  #closed = false;

  /**
   * The wrapper calls fetch on globalThis, because browsers reject it when called as a method of
   * another object, as `this.fetchFn` would do.
   */
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    if (this.#closed) throw new PlatformError('unavailable', 'The HTTP client is closed');
    // Called only for its errors. It runs before the controller and timer exist, so a bad URL
    // leaves nothing to clean up.
    parseRequestUrl(url);
    const controller = new AbortController();
    this.#inFlight.add(controller);
    // Set before the abort, so the catch block already sees it when fetch rejects.
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    try {
      const response = await this.fetchFn(url, { method: 'GET', headers: { ...options.headers }, signal: controller.signal });
      // The body is part of the answer: a connection lost while reading it is a network failure too.
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: headersOf(response.headers), body };
    } catch (error) {
      // Checked first: the abort error would otherwise end up as a NetworkError.
      if (timedOut && options.timeoutMs !== undefined) throw new TimeoutError(options.timeoutMs);
      if (error instanceof PlatformError) throw error;
      throw new NetworkError(this.#closed ? 'Connection closed before the answer was received' : messageOf(error), { cause: error });
    } finally {
      // Runs after success as well; clearing an undefined timer does nothing.
      clearTimeout(timer);
      this.#inFlight.delete(controller);
    }
  }

  close(): void {
    // The flag goes up before the aborts, so the requests they end report a closed connection and
    // no new one can start.
    this.#closed = true;
    for (const controller of this.#inFlight) controller.abort();
  }
}

export function headersOf(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
