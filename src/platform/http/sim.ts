import type { SimulatedDevice } from '../device/simulated-device';
import { NetworkError, TimeoutError, parseRequestUrl } from './definitions';
import type { HttpClient, HttpRequestOptions, HttpResponse } from './definitions';
import { PlatformError } from '../platform-error';

/**
 * The simulated phone's HTTP: no connection in the profile means every request fails as on a phone in flight mode;
 * a host the device answers itself (see `respondFor`) never reaches the network; everything else goes through fetch.
 */
export class SimulatedHttpClient implements HttpClient {
  #closed = false;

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
    this.network.close();
  }

  async #get(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
    if (this.#closed) throw new PlatformError('unavailable', 'The HTTP client is closed');
    const parsed = parseRequestUrl(url);
    if (this.device.profile.connectivity === 'none') throw new NetworkError(`Failed host lookup: '${parsed.hostname}'`);
    const responder = this.device.responderFor(parsed.host);
    if (!responder) return this.network.get(url, options);
    const answer = Promise.resolve(responder({ url: parsed, headers: { ...options.headers } }));
    return options.timeoutMs === undefined ? answer : withTimeout(answer, options.timeoutMs);
  }
}

// The call log keeps the shape of an answer, not its bytes.
function summarise(response: HttpResponse): unknown {
  return { status: response.status, headers: response.headers, bodyLength: response.body.length };
}

function withTimeout<T>(promise: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(timeoutMs)), timeoutMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
