import { describe, expect, test } from 'vitest';
import { hubRequestUrl } from './hub-url';

const ping = [
  ['_v', '3'],
  ['a', '0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c'],
  ['l', '1'],
  ['f', '0'],
  ['_cb', '1766131200000'],
] as const;
const pingQuery = '_v=3&a=0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c&l=1&f=0&_cb=1766131200000';

describe('hub request URLs', () => {
  test.each([
    { name: 'a bare host', baseUrl: 'https://hub.example.test', host: 'hub.example.test' },
    { name: "the base URL's path, query and fragment are dropped", baseUrl: 'https://hub.example.test/api/v2/?region=eu#top', host: 'hub.example.test' },
    { name: 'an http base URL still gives https, without its port', baseUrl: 'http://hub.example.test:8080/', host: 'hub.example.test' },
    { name: 'user info is dropped and the host lower-cased', baseUrl: 'https://user:secret@HUB.Example.TEST', host: 'hub.example.test' },
    { name: 'an IPv6 host keeps its brackets', baseUrl: 'https://[2001:db8::1]:8443/x', host: '[2001:db8::1]' },
  ])('$name', ({ baseUrl, host }) => {
    expect(hubRequestUrl(baseUrl, '/v3/ping/', ping)).toBe(`https://${host}/v3/ping/?${pingQuery}`);
  });

  test('keeps the given order and form-encodes keys and values', () => {
    const url = hubRequestUrl('https://hub.example.test', '/v3/event/', [
      ['z', 'a b'],
      ['a&b', 'x=y'],
      ['n', 'café/?'],
      ['_s', 'abc-_09'],
    ]);
    expect(url).toBe('https://hub.example.test/v3/event/?z=a+b&a%26b=x%3Dy&n=caf%C3%A9%2F%3F&_s=abc-_09');
  });

  test.each(['not a url', 'file:///etc/hosts', 'mailto:hub@example.test'])('a base URL without a host fails: %s', (baseUrl) => {
    expect(() => hubRequestUrl(baseUrl, '/v3/ping/', ping)).toThrow(TypeError);
  });
});
