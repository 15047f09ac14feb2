import { NetworkError } from '../http/definitions';
import { checkHost, parseIpLiteral } from './definitions';
import type { AddressLookupPlugin, InternetAddress } from './definitions';

/** The unspecified address 0.0.0.0: "a name the system would resolve", when the browser cannot say which address. */
const unspecified: InternetAddress = Object.freeze({ address: '0.0.0.0', rawAddress: new Uint8Array(4) });

/**
 * A browser has no resolver API, and a request would not tell a resolved name from a reachable server, so this answers
 * from the browser's own view of the network without sending anything: offline, every name fails with a NetworkError as
 * a failed look-up does; online, an IP literal answers itself and a host name answers the unspecified address 0.0.0.0
 * (four zero bytes), which tells a caller that the name is probably resolvable but not where it points.
 */
export class WebAddressLookup implements AddressLookupPlugin {
  constructor(private readonly browser: { readonly navigator: { readonly onLine: boolean } } = window) {}

  async lookup(options: { host: string }): Promise<{ addresses: readonly InternetAddress[] }> {
    checkHost(options.host);
    if (!this.browser.navigator.onLine) throw new NetworkError(`Failed host lookup: '${options.host}' (the browser is offline)`);
    return { addresses: [parseIpLiteral(options.host) ?? unspecified] };
  }
}
