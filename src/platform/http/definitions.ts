import { PlatformError } from '../platform-error';

export interface HttpRequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** Gives up after this many milliseconds with a TimeoutError; no limit when absent. */
  readonly timeoutMs?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * GET of the URL. Any answer, whatever its status, resolves. Fails with NetworkError when no answer could be had
   * (no connection, refused, reset, host unknown), TimeoutError when the time limit passed, PlatformError 'failed'
   * for a malformed URL and 'unavailable' once the client is closed.
   */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** Ends the client: requests in flight fail with NetworkError, later ones with PlatformError 'unavailable'. */
  close(): void;
}

/** No answer could be had from the server: the kind of failure a "check your connection" message is for. */
export class NetworkError extends PlatformError {
  override readonly name: string = 'NetworkError';

  constructor(message: string, options?: { cause?: unknown }) {
    super('unavailable', message, options);
  }
}

/** The request's time limit passed before the answer was complete. */
export class TimeoutError extends PlatformError {
  override readonly name: string = 'TimeoutError';

  constructor(readonly timeoutMs: number) {
    super('unavailable', `No answer within ${timeoutMs} ms`);
  }
}

export const isNetworkError = (error: unknown): error is NetworkError => error instanceof NetworkError;
export const isTimeoutError = (error: unknown): error is TimeoutError => error instanceof TimeoutError;

/** Parses a request URL, failing as the client contract says for anything that is not an absolute http(s) URL. */
export function parseRequestUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (error) {
    throw new PlatformError('failed', `Invalid URL: ${url}`, { cause: error });
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new PlatformError('failed', `Unsupported scheme: ${parsed.protocol}`);
  }
  return parsed;
}
