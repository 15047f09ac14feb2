import type { SimulatedDevice } from '../device/simulated-device';
import { NetworkError } from '../http/definitions';
import { checkHost, parseIpLiteral } from './definitions';
import type { AddressLookupPlugin, InternetAddress } from './definitions';

/**
 * The simulated phone's resolver. Offline (connectivity "none") every look-up fails with a NetworkError, as Android's
 * resolver does without a network; online an IP literal answers itself and every host name answers one address of its
 * own in 198.18.0.0/15, the range kept for network tests, so the same name always gives the same address.
 */
export class SimulatedAddressLookup implements AddressLookupPlugin {
  constructor(private readonly device: SimulatedDevice) {}

  lookup(options: { host: string }): Promise<{ addresses: readonly InternetAddress[] }> {
    const { host } = options;
    return this.device.record(
      'address_lookup',
      'lookup',
      { host },
      async () => {
        checkHost(host);
        if (this.device.profile.connectivity === 'none') {
          throw new NetworkError(`Failed host lookup: '${host}' (No address associated with hostname)`);
        }
        return { addresses: [parseIpLiteral(host) ?? testAddressOf(host)] };
      },
      // The call log keeps readable answers, not byte arrays.
      (answer) => ({ addresses: answer.addresses.map((entry) => entry.address) }),
    );
  }
}

function testAddressOf(host: string): InternetAddress {
  let hash = 0x811c9dc5;
  for (const char of host.toLowerCase()) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  const raw = Uint8Array.of(198, 18 + (hash & 1), (hash >>> 8) & 0xff, 1 + ((hash >>> 16) % 254));
  return { address: raw.join('.'), rawAddress: raw };
}
