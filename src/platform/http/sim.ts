import type { HttpResponder, SimulatedDevice } from '../device/simulated-device';
import { NetworkError, TimeoutError, parseRequestUrl } from './definitions';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './definitions';
import { PlatformError } from '../platform-error';

/**
 * The simulated phone's HTTP: no connection in the profile means every request fails as on a phone in flight mode;
 * a host the device answers itself (see `respondFor`) never reaches the network unless its responder lets the
 * request through; everything else goes through fetch.
 */
export class SimulatedHttpClient implements HttpClient {
  #closed = false;
  readonly #inFlight = new Set<AbortController>();

  constructor(
    private readonly device: SimulatedDevice,
    private readonly network: HttpClient,
  ) {}

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    const args = options.headers ? { url, headers: { ...options.headers } } : { url };
    return this.device.record('http', 'get', args, () => this.#get(url, options), summarise);
  }

  close(): void {
    this.#closed = true;
    for (const request of this.#inFlight) request.abort();
    this.network.close();
  }

  async #get(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
    if (this.#closed) throw new PlatformError('unavailable', 'The HTTP client is closed');
    const parsed = parseRequestUrl(url);
    if (this.device.profile.connectivity === 'none') throw new NetworkError(`Failed host lookup: '${parsed.hostname}'`);
    const responder = this.device.responderFor(parsed.host);
    if (!responder) return this.network.get(url, options);
    return this.#answer(responder, parsed, options, () => this.network.get(url, options));
  }

  /** The responder's answer, held to the same rules as the network's: the time limit, and close ending it. */
  #answer(responder: HttpResponder, url: URL, options: HttpRequestOptions, network: () => Promise<HttpResponse>): Promise<HttpResponse> {
    const request = new AbortController();
    this.#inFlight.add(request);
    return new Promise<HttpResponse>((resolve, reject) => {
      const { timeoutMs } = options;
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              reject(new TimeoutError(timeoutMs));
              request.abort();
            }, timeoutMs);
      // After a timeout this rejection comes second and changes nothing.
      request.signal.addEventListener('abort', () => reject(new NetworkError('Connection closed before the answer was received')));
      Promise.resolve()
        .then(() => responder({ url, headers: { ...options.headers }, signal: request.signal }, network))
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer);
          this.#inFlight.delete(request);
        });
    });
  }
}

// The call log keeps the shape of an answer, not its bytes.
function summarise(response: HttpResponse): unknown {
  return { status: response.status, headers: response.headers, bodyLength: response.body.length };
}
