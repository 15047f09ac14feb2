import { NetworkError } from '../../platform/http/definitions';
import { PlatformError } from '../../platform/platform-error';

type Fetch = (url: string) => Promise<Response>;

/**
 * The whole of an asset of the app bundle. No answer at all (or a connection lost mid-way) is a `NetworkError`; an
 * answer without the asset (an error status, or the page a server sends for unknown paths) is a 'failed' `PlatformError`.
 */
export async function fetchAssetBytes(url: string, fetcher: Fetch = (address) => fetch(address)): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetcher(url);
  } catch (error) {
    throw new NetworkError(`Could not load ${url}`, { cause: error });
  }
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.startsWith('text/html')) throw new PlatformError('failed', `Unable to load asset: ${url}`);
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new NetworkError(`Could not load ${url}`, { cause: error });
  }
}
