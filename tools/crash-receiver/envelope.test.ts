/*
 * Checks the envelope parser, the body decoder and the DSN parser by calling them directly, with
 * no server running. Inputs are mostly written as strings and turned into bytes, because the
 * parser works on bytes, and results are decoded again to compare them. Bad envelopes and bodies
 * must throw, while a bad DSN must give undefined.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { parseDsn } from './dsn.ts';
import { decodeBody, EnvelopeError, parseEnvelope } from './envelope.ts';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const text = (data: Uint8Array): string => new TextDecoder().decode(data);

describe('parseEnvelope', () => {
  test('reads the header and each item; a length takes its payload whole, newlines and binary bytes included', () => {
    // 0x0a is the newline byte, so a payload read to the end of its line would stop after one
    // byte; 0xff never occurs in UTF-8, so decoding the payload as text would not give the same
    // bytes back.
    const attachment = new Uint8Array([0x00, 0x0a, 0xff, 0x0a]);
    // All characters are ASCII, so the string's length used in the item header below equals its
    // size in bytes.
    const session = '{"a":"1\\n",\n"b":2}';
    const body = Buffer.concat([
      bytes('{"event_id":"9ec79c33ec9942ab8353589fcb2e04dc"}\n'),
      bytes('{"type":"event"}\n{"message":"no length"}\n'),
      bytes(`{"type":"session","length":${session.length}}\n${session}\n`),
      bytes(`{"type":"attachment","length":${attachment.length}}\n`),
      attachment,
    ]);
    const envelope = parseEnvelope(body);
    expect(envelope.header).toEqual({ event_id: '9ec79c33ec9942ab8353589fcb2e04dc' });
    expect(envelope.items.map((item) => item.header.type)).toEqual(['event', 'session', 'attachment']);
    expect(text(envelope.items[0]?.payload ?? new Uint8Array())).toBe('{"message":"no length"}');
    expect(text(envelope.items[1]?.payload ?? new Uint8Array())).toBe(session);
    expect([...(envelope.items[2]?.payload ?? [])]).toEqual([...attachment]);
  });

  test('the last newline is optional and an envelope may have no items', () => {
    expect(parseEnvelope(bytes('{}\n{"type":"event"}\n{}')).items).toHaveLength(1);
    expect(parseEnvelope(bytes('{}\n{"type":"event"}\n{}\n')).items).toHaveLength(1);
    // Without a newline the header line runs to the end of the body, which leaves nothing for the
    // item loop.
    expect(parseEnvelope(bytes('{"dsn":"x"}')).items).toEqual([]);
  });

  test.each([
    { name: 'an empty body', body: '' },
    { name: 'a header that is not JSON', body: 'hello\n{"type":"event"}\n{}' },
    { name: 'a header that is a list', body: '[]\n' },
    { name: 'an item without a type', body: '{}\n{"length":2}\n{}' },
    { name: 'a length past the end', body: '{}\n{"type":"event","length":99}\n{}' },
    { name: 'a negative length', body: '{}\n{"type":"event","length":-1}\n{}' },
  ])('refuses $name', ({ body }) => {
    expect(() => parseEnvelope(bytes(body))).toThrow(EnvelopeError);
  });
});

describe('decodeBody', () => {
  const plain = bytes('{}\n{"type":"event"}\n{"message":"hi"}\n');

  test('takes plain and gzip bodies alike', () => {
    expect(text(decodeBody(plain, undefined, 1000))).toBe(text(plain));
    expect(text(decodeBody(gzipSync(plain), 'gzip', 1000))).toBe(text(plain));
  });

  test.each([
    { name: 'gzip that inflates past the limit', body: gzipSync(new Uint8Array(100_000)), encoding: 'gzip', status: 413 },
    { name: 'a body that is not gzip', body: plain, encoding: 'gzip', status: 400 },
    { name: 'an encoding it does not know', body: plain, encoding: 'br', status: 415 },
  ])('refuses $name with $status', ({ body, encoding, status }) => {
    // The status tells the three refusals apart; the first body is small as sent and passes 10,000
    // bytes only while inflating.
    expect(() => decodeBody(body, encoding, 10_000)).toThrow(expect.objectContaining({ status }));
  });
});

// Only the listed parts are compared. The second DSN names no port, so 443 follows from https; the
// third keeps the brackets around its IPv6 host.
test.each([
  { dsn: 'http://abc@127.0.0.1:8425/4507213', parts: { publicKey: 'abc', projectId: '4507213', pathPrefix: '', host: '127.0.0.1', port: 8425, origin: 'http://127.0.0.1:8425' } },
  { dsn: 'https://abc@o1.ingest.example.org/sub/42', parts: { projectId: '42', pathPrefix: '/sub', port: 443, origin: 'https://o1.ingest.example.org' } },
  { dsn: 'http://abc@[::1]:9000/7', parts: { host: '[::1]', port: 9000 } },
])('parseDsn($dsn)', ({ dsn, parts }) => {
  expect(parseDsn(dsn)).toMatchObject(parts);
});

// In order: no public key, no project number at the end of the path, a scheme other than http or
// https, and text that does not parse as a URL.
test.each(['http://127.0.0.1:8425/1', 'http://abc@127.0.0.1:8425/', 'ftp://abc@host/1', 'not a url'])('parseDsn(%s) is undefined', (dsn) => {
  expect(parseDsn(dsn)).toBeUndefined();
});
