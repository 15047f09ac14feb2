/*
 * Checks the simulated and the browser address lookup, along with the parser for IP literals. The
 * simulated one takes its connectivity from a device profile and logs its calls on that device,
 * where the tests read them back. The browser one is given a navigator object, whose onLine flag
 * decides between an answer and a NetworkError.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../device/simulated-device';
import { NetworkError } from '../http/definitions';
import { PlatformError } from '../platform-error';
import { parseIpLiteral } from './definitions';
import { SimulatedAddressLookup } from './sim';
import { WebAddressLookup } from './web';

describe('simulated resolver', () => {
  test.each(['wifi', 'mobile', 'ethernet'])('on "%s" a name resolves to one stable test address, and the call is logged', async (connectivity) => {
    const device = new SimulatedDevice({ profile: { connectivity } });
    const lookup = new SimulatedAddressLookup(device);
    const first = await lookup.lookup({ host: 'example.com' });
    const again = await lookup.lookup({ host: 'EXAMPLE.com' });
    expect(first.addresses).toHaveLength(1);
    const [address] = first.addresses;
    expect(address?.address).toMatch(/^198\.1[89]\.\d+\.\d+$/);
    // Ties the two forms of the address together: the raw bytes joined by dots must spell the
    // text.
    expect([...(address?.rawAddress ?? [])].join('.')).toBe(address?.address);
    expect(again.addresses[0]?.address).toBe(address?.address);
    expect(device.calls('address_lookup', 'lookup')[0]).toMatchObject({
      arguments: { host: 'example.com' },
      status: 'answered',
      answer: { addresses: [address?.address] },
    });
  });

  test('offline, the look-up fails with a NetworkError and the failure is logged', async () => {
    const device = new SimulatedDevice({ profile: { connectivity: 'none' } });
    await expect(new SimulatedAddressLookup(device).lookup({ host: 'example.com' })).rejects.toBeInstanceOf(NetworkError);
    expect(device.calls('address_lookup')[0]).toMatchObject({ status: 'failed', error: expect.stringContaining('Failed host lookup') });
  });

  test('a text that is no host name fails as a platform error, not as a missing network', async () => {
    // The spaces make this neither a host name nor an IP literal. Catching the rejection turns it
    // into a value, so both class checks look at the same error.
    const error = await new SimulatedAddressLookup(new SimulatedDevice()).lookup({ host: 'not a host' }).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).not.toBeInstanceOf(NetworkError);
  });
});

describe('browser resolver', () => {
  test.each([
    { onLine: true, host: 'example.com', address: '0.0.0.0' },
    { onLine: true, host: '192.0.2.7', address: '192.0.2.7' },
    { onLine: false, host: 'example.com', address: undefined },
  ])('online=$onLine, $host -> $address', async ({ onLine, host, address }) => {
    const lookup = new WebAddressLookup({ navigator: { onLine } });
    if (address === undefined) await expect(lookup.lookup({ host })).rejects.toBeInstanceOf(NetworkError);
    else expect((await lookup.lookup({ host })).addresses.map((entry) => entry.address)).toEqual([address]);
  });
});

// In 2001:db8::1 two groups stand before the gap and one after, so 8 - 2 - 1 = 5 zero groups fill
// it; a bare :: fills all eight. The refused texts have a part above 255, a leading zero, a second
// :: and no numeric form at all.
test.each([
  { text: '192.0.2.7', bytes: [192, 0, 2, 7] },
  { text: '2001:db8::1', bytes: [0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1] },
  { text: '::', bytes: Array<number>(16).fill(0) },
  { text: '256.1.1.1', bytes: undefined },
  { text: '01.2.3.4', bytes: undefined },
  { text: '1::2::3', bytes: undefined },
  { text: 'example.com', bytes: undefined },
])('IP literal "$text"', ({ text, bytes }) => {
  const parsed = parseIpLiteral(text);
  expect(parsed === undefined ? undefined : [...parsed.rawAddress]).toEqual(bytes);
});
