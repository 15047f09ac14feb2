import { createHmac } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { base64UrlUnpadded, eventSignature, hmacSha1 } from './hub-signature';

const bytes = (hex: string): Uint8Array<ArrayBuffer> => new Uint8Array(Buffer.from(hex, 'hex'));
const text = (value: string): Uint8Array<ArrayBuffer> => new Uint8Array(Buffer.from(value, 'utf8'));
const repeat = (byte: string, count: number): Uint8Array<ArrayBuffer> => bytes(byte.repeat(count));
const hex = (value: Uint8Array): string => Buffer.from(value).toString('hex');

describe('HMAC-SHA1 matches the test cases of RFC 2202', () => {
  test.each([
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
  ])('case $case', async ({ key, data, digest }) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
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
