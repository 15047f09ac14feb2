import { gunzipSync, inflateSync } from 'node:zlib';

export type JsonObject = Readonly<Record<string, unknown>>;

/** One item of an envelope: its header (with at least a `type`) and its payload bytes. */
export interface EnvelopeItem {
  readonly header: JsonObject & { readonly type: string };
  readonly payload: Uint8Array;
}

/** An envelope: a header line, then items, each a header line and a payload. */
export interface Envelope {
  readonly header: JsonObject;
  readonly items: readonly EnvelopeItem[];
}

/** The body is not an envelope, or not one this receiver takes; the message says why, quoting none of the body. */
export class EnvelopeError extends Error {
  constructor(
    message: string,
    /** The HTTP status that fits: 400 malformed, 413 too large, 415 unknown encoding. */
    readonly status: 400 | 413 | 415 = 400,
  ) {
    super(message);
    this.name = 'EnvelopeError';
  }
}

const NEWLINE = 0x0a;

/**
 * Decodes a request body by its Content-Encoding: plain, gzip or deflate. The decoded size is capped at `maxBytes`
 * while inflating, so a small compressed body cannot blow up in memory.
 */
export function decodeBody(body: Uint8Array, contentEncoding: string | undefined, maxBytes: number): Uint8Array {
  const encoding = (contentEncoding ?? '').trim().toLowerCase();
  try {
    if (encoding === '' || encoding === 'identity') return body;
    if (encoding === 'gzip' || encoding === 'x-gzip') return gunzipSync(body, { maxOutputLength: maxBytes });
    if (encoding === 'deflate') return inflateSync(body, { maxOutputLength: maxBytes });
  } catch (error) {
    if (error instanceof RangeError) throw new EnvelopeError(`the decoded body is larger than ${maxBytes} bytes`, 413);
    throw new EnvelopeError(`the body is not valid ${encoding}`);
  }
  throw new EnvelopeError('the body has an encoding other than gzip or deflate', 415);
}

/**
 * Reads an envelope. An item header's `length` gives its payload's size in bytes (the payload may hold newlines);
 * without it the payload runs to the end of the line. The final newline is optional.
 */
export function parseEnvelope(body: Uint8Array): Envelope {
  let position = 0;
  const line = (): Uint8Array => {
    const end = body.indexOf(NEWLINE, position);
    const stop = end === -1 ? body.length : end;
    const bytes = body.subarray(position, stop);
    position = end === -1 ? body.length : end + 1;
    return bytes;
  };

  const header = jsonObject(line(), 'the envelope header');
  const items: EnvelopeItem[] = [];
  while (position < body.length) {
    // Blank lines between items (a trailing newline, most often) carry nothing.
    if (body[position] === NEWLINE) {
      position += 1;
      continue;
    }
    const itemHeader = jsonObject(line(), `item ${items.length + 1}'s header`);
    const { type, length } = itemHeader;
    if (typeof type !== 'string' || type === '') throw new EnvelopeError(`item ${items.length + 1} has no type`);
    let payload: Uint8Array;
    if (length === undefined) {
      payload = line();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0 || position + length > body.length) {
        throw new EnvelopeError(`item ${items.length + 1}'s length does not fit the body`);
      }
      payload = body.subarray(position, position + length);
      position += length;
      if (body[position] === NEWLINE) position += 1;
    }
    items.push({ header: { ...itemHeader, type }, payload });
  }
  return { header, items };
}

/** A payload read as a JSON object (events, sessions), or an EnvelopeError. */
export function jsonObject(bytes: Uint8Array, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new EnvelopeError(`${what} is not a JSON object`);
  return value as JsonObject;
}
