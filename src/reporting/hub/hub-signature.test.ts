import { createHash, createHmac, webcrypto } from 'node:crypto';
import { fc, test as property } from '@fast-check/vitest';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { base64UrlUnpadded, eventSignature, hmacSha1, hmacSha1WebCrypto } from './hub-signature';
import { hmacSha1Portable, sha1 } from './hmac-sha1-portable';

const bytes = (hex: string): Uint8Array<ArrayBuffer> => new Uint8Array(Buffer.from(hex, 'hex'));
const text = (value: string): Uint8Array<ArrayBuffer> => new Uint8Array(Buffer.from(value, 'utf8'));
const repeat = (byte: string, count: number): Uint8Array<ArrayBuffer> => bytes(byte.repeat(count));
const hex = (value: Uint8Array): string => Buffer.from(value).toString('hex');
const { subtle } = webcrypto as unknown as Crypto;

const implementations = [
  { name: 'Web Crypto', hmac: (key: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>) => hmacSha1WebCrypto(subtle, key, data) },
  { name: 'our own', hmac: async (key: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>) => hmacSha1Portable(key, data) },
];

const rfc2202 = [
  { case: 1, key: repeat('0b', 20), data: text('Hi There'), digest: 'b617318655057264e28bc0b6fb378c8ef146be00' },
  { case: 2, key: text('Jefe'), data: text('what do ya want for nothing?'), digest: 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79' },
  { case: 3, key: repeat('aa', 20), data: repeat('dd', 50), digest: '125d7342b9ac11cd91a39af48aa17b4f63f175d3' },
  { case: 4, key: bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'), data: repeat('cd', 50), digest: '4c9007f4026250c6bc8414f9bf50c86c2d7235da' },
  { case: 5, key: repeat('0c', 20), data: text('Test With Truncation'), digest: '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04' },
  { case: 6, key: repeat('aa', 80), data: text('Test Using Larger Than Block-Size Key - Hash Key First'), digest: 'aa4ae5e15272d00e95705637ce8a3b55ed402112' },
  {
    case: 7,
    key: repeat('aa', 80),
    data: text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    digest: 'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  },
];

describe.each(implementations)('HMAC-SHA1 ($name) matches the test cases of RFC 2202', ({ hmac }) => {
  test.each(rfc2202)('case $case', async ({ key, data, digest }) => {
    expect(hex(await hmac(key, data))).toBe(digest);
  });
});

describe('our own HMAC-SHA1 agrees with Web Crypto', () => {
  // Lengths around the padding's edges: 55 bytes is the last to fit one block, 64 a whole block; a key over 64 is hashed.
  const keyLengths = [1, 8, 63, 64, 65, 200];
  const dataLengths = [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000];
  const filled = (length: number, step: number) => new Uint8Array(Array.from({ length }, (_, index) => (index * step + 1) & 0xff));
  test.each(keyLengths.flatMap((keyLength) => dataLengths.map((dataLength) => ({ keyLength, dataLength }))))(
    'a $keyLength-byte key over $dataLength bytes',
    async ({ keyLength, dataLength }) => {
      const key = filled(keyLength, 7);
      const data = filled(dataLength, 13);
      expect(hex(hmacSha1Portable(key, data))).toBe(hex(await hmacSha1WebCrypto(subtle, key, data)));
    },
  );

  property.prop([fc.uint8Array({ minLength: 1, maxLength: 200 }), fc.uint8Array({ maxLength: 300 })])('any key and message', async (key, data) => {
    const ownKey = new Uint8Array(key);
    const ownData = new Uint8Array(data);
    expect(hex(hmacSha1Portable(ownKey, ownData))).toBe(hex(await hmacSha1WebCrypto(subtle, ownKey, ownData)));
  });

  test('its SHA-1 is SHA-1, past the 32-bit length word too', () => {
    for (const length of [0, 3, 55, 56, 64, 1 << 20]) {
      const data = new Uint8Array(length).fill(0x61);
      expect(hex(sha1(data))).toBe(createHash('sha1').update(data).digest('hex'));
    }
  });
});

describe('the choice of implementation', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  test.each<{ name: string; crypto: { readonly subtle: SubtleCrypto | undefined } | undefined; viaWebCrypto: boolean }>([
    { name: 'a secure page (Web Crypto)', crypto: { subtle }, viaWebCrypto: true },
    { name: 'plain http from another host (no crypto.subtle)', crypto: { subtle: undefined }, viaWebCrypto: false },
    { name: 'no crypto at all', crypto: undefined, viaWebCrypto: false },
  ])('$name signs as node:crypto does', async ({ crypto: pageCrypto, viaWebCrypto }) => {
    const importKey = vi.spyOn(subtle, 'importKey');
    vi.stubGlobal('crypto', pageCrypto);
    const message = '5f0c9a2e-7b14-4d3a-9e68-c21b7d40f5a9:1766131200000:admob:i';
    expect(await eventSignature('3c9e71a4', message)).toBe(createHmac('sha1', '3c9e71a4').update(message).digest('base64url').toLowerCase());
    // Both sign alike: which one signed is told by whether Web Crypto was asked.
    expect(importKey).toHaveBeenCalledTimes(viaWebCrypto ? 1 : 0);
  });

  test('an empty key, which Web Crypto refuses, is signed with our own', async () => {
    const importKey = vi.spyOn(subtle, 'importKey');
    expect(hex(await hmacSha1(new Uint8Array(0), text('message')))).toBe(createHmac('sha1', '').update('message').digest('hex'));
    expect(importKey).not.toHaveBeenCalled();
  });
});

describe('base64url without padding', () => {
  test.each([
    { name: 'nothing', input: [], output: '' },
    { name: 'one byte loses "=="', input: [0x66], output: 'Zg' },
    { name: 'two bytes lose "="', input: [0x66, 0x6f], output: 'Zm8' },
    { name: '62 and 63 are "-" and "_"', input: [0xfb, 0xff, 0xbf], output: '-_-_' },
    { name: 'a 20-byte digest is 27 characters', input: Array(20).fill(0xff), output: `${'_'.repeat(26)}8` },
  ])('$name', ({ input, output }) => {
    expect(base64UrlUnpadded(new Uint8Array(input))).toBe(output);
  });
});

describe('the event signature', () => {
  const appId = '5f0c9a2e-7b14-4d3a-9e68-c21b7d40f5a9';
  test.each([
    { key: '3c9e71a4', time: '1766131200000' },
    { key: '0a1b2c3d', time: '1766131200001' },
    { key: 'ffffffff', time: '1' },
    { key: '00000000', time: '9999999999999' },
  ])('key $key at $time agrees with node:crypto, in lower case, 27 characters of [a-z0-9_-]', async ({ key, time }) => {
    const message = `${appId}:${time}:admob:i`;
    const signature = await eventSignature(key, message);
    expect(signature).toBe(createHmac('sha1', key).update(message).digest('base64url').toLowerCase());
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
