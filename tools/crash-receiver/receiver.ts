import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decodeBody, EnvelopeError, jsonObject, parseEnvelope, type JsonObject } from './envelope.ts';

/** One error event as the receiver got it. */
export interface ReceivedEvent {
  /** When it arrived, ISO 8601. */
  readonly receivedAt: string;
  /** The event payload, as the client sent it. */
  readonly event: JsonObject;
}

/** What GET /api/<project>/events/ answers. */
export interface EventsAnswer {
  /** Every event received since start, those dropped by the bound included. */
  readonly received: number;
  /** The newest `maxEvents` of them, oldest first. */
  readonly events: readonly ReceivedEvent[];
}

export interface CrashReceiverOptions {
  /** The DSN's public key; envelopes and reads with any other are refused. */
  readonly publicKey: string;
  readonly projectId: string;
  /** Path before "/api/<project>/", without a trailing slash. */
  readonly pathPrefix?: string;
  /** How many events are kept; older ones are dropped first. */
  readonly maxEvents?: number;
  /** Largest body taken, before and after decompression. */
  readonly maxBodyBytes?: number;
  readonly now?: () => Date;
}

export const defaultMaxEvents = 100;
export const defaultMaxBodyBytes = 1024 * 1024;

/**
 * A loopback stand-in for the crash-report service: takes envelopes at POST /api/<project>/envelope/ (plain or
 * gzip, CORS open as the real service is, since any page may report), keeps the error events in memory, and hands
 * them out at GET /api/<project>/events/. Both need the DSN's public key; the events read has no CORS, so other
 * pages in the browser cannot read them.
 */
export class CrashReceiver {
  readonly #keyDigest: Buffer;
  readonly #base: string;
  readonly #maxEvents: number;
  readonly #maxBodyBytes: number;
  readonly #now: () => Date;
  readonly #events: ReceivedEvent[] = [];
  #received = 0;

  constructor(options: CrashReceiverOptions) {
    this.#keyDigest = digest(options.publicKey);
    this.#base = `${options.pathPrefix ?? ''}/api/${options.projectId}/`;
    this.#maxEvents = options.maxEvents ?? defaultMaxEvents;
    this.#maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
    this.#now = options.now ?? (() => new Date());
  }

  /** The events kept, oldest first, and how many came in all. */
  get answer(): EventsAnswer {
    return { received: this.#received, events: [...this.#events] };
  }

  /** Answers a request for this receiver's paths; answers false, touching nothing, for any other (a middleware passes it on). */
  handle(request: IncomingMessage, response: ServerResponse): boolean {
    const url = new URL(request.url ?? '/', 'http://receiver.invalid');
    const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
    if (path === `${this.#base}envelope/`) {
      this.#envelope(request, response, url);
      return true;
    }
    if (path === `${this.#base}events/`) {
      this.#read(request, response, url);
      return true;
    }
    return false;
  }

  /** Listens on its own HTTP server (port 0: a free one); the answer's `close` stops it and its open connections. */
  async listen(port: number, host = '127.0.0.1'): Promise<ListeningReceiver> {
    const server = createServer((request, response) => {
      if (!this.handle(request, response)) send(response, 404, { detail: 'not found' });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    return listening(server);
  }

  #envelope(request: IncomingMessage, response: ServerResponse, url: URL): void {
    // Any page may post crash reports, as to the real service; the answer's headers stay readable to it.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Expose-Headers', 'X-Sentry-Rate-Limits, Retry-After');
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
      response.setHeader('Access-Control-Allow-Headers', 'Content-Type, Content-Encoding, X-Sentry-Auth');
      response.setHeader('Access-Control-Max-Age', '600');
      if (request.headers['access-control-request-private-network'] === 'true') response.setHeader('Access-Control-Allow-Private-Network', 'true');
      response.writeHead(204).end();
      return;
    }
    if (request.method !== 'POST') {
      refuse(request, response, 405, 'only POST takes envelopes', { Allow: 'POST, OPTIONS' });
      return;
    }
    if (!this.#authorised(request, response, url)) return;
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > this.#maxBodyBytes) {
      refuse(request, response, 413, `the body is larger than ${this.#maxBodyBytes} bytes`);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    request.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > this.#maxBodyBytes) {
        refused = true;
        refuse(request, response, 413, `the body is larger than ${this.#maxBodyBytes} bytes`);
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => {
      if (refused) return;
      try {
        const body = decodeBody(Buffer.concat(chunks), header(request, 'content-encoding'), this.#maxBodyBytes);
        const envelope = parseEnvelope(body);
        const events = envelope.items.filter((item) => item.header.type === 'event').map((item) => jsonObject(item.payload, 'the event'));
        for (const event of events) this.#keep(event);
        const id = envelope.header.event_id;
        send(response, 200, typeof id === 'string' ? { id } : {});
      } catch (error) {
        // Nothing a client sends may stop the server that hosts the receiver.
        if (error instanceof EnvelopeError) send(response, error.status, { detail: error.message });
        else send(response, 500, { detail: 'the receiver failed on this envelope' });
      }
    });
    request.on('error', () => response.destroy());
  }

  #read(request: IncomingMessage, response: ServerResponse, url: URL): void {
    if (request.method !== 'GET') {
      refuse(request, response, 405, 'only GET reads events', { Allow: 'GET' });
      return;
    }
    if (!this.#authorised(request, response, url)) return;
    send(response, 200, this.answer);
  }

  #keep(event: JsonObject): void {
    this.#received += 1;
    this.#events.push({ receivedAt: this.#now().toISOString(), event });
    if (this.#events.length > this.#maxEvents) this.#events.splice(0, this.#events.length - this.#maxEvents);
  }

  /** The client sends its key as `sentry_key` in the query or in the X-Sentry-Auth header; nothing else is taken. */
  #authorised(request: IncomingMessage, response: ServerResponse, url: URL): boolean {
    const key = url.searchParams.get('sentry_key') ?? /(?:^|[\s,])sentry_key=([^,\s]+)/.exec(header(request, 'x-sentry-auth') ?? '')?.[1];
    if (key === undefined || key === '') {
      refuse(request, response, 401, 'no sentry_key');
      return false;
    }
    // Compared as digests in constant time, so neither the length nor a prefix of the key leaks.
    if (!timingSafeEqual(digest(key), this.#keyDigest)) {
      refuse(request, response, 403, 'this key is not the project\'s');
      return false;
    }
    return true;
  }
}

/** A receiver on its own port. */
export interface ListeningReceiver {
  /** http://host:port, no key. */
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

function listening(server: Server): ListeningReceiver {
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    origin: `http://${host}:${address.port}`,
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const digest = (text: string): Buffer => createHash('sha256').update(text).digest();

function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function send(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (response.headersSent) return;
  response.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store', ...headers }).end(JSON.stringify(body));
}

// The rest of a refused body is not read: the connection closes once the answer is out.
function refuse(request: IncomingMessage, response: ServerResponse, status: number, detail: string, headers: Record<string, string> = {}): void {
  send(response, status, { detail }, { Connection: 'close', ...headers });
  response.once('finish', () => {
    if (!request.complete) request.destroy();
  });
}
