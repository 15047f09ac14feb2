/*
 * Serves files over HTTP from an ordered list of folders. A request's path is decoded and looked
 * up in each root in turn; if no root has it and it has no extension, the fallback page takes its
 * place. The result is streamed with its type and size, or answered with 404. Nothing is
 * remembered between requests, so a file changed while the server runs is served in its new state.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const mimeTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Folders searched in order for each path. */
  readonly roots: readonly string[];
  /** Served for a path without a file extension that no root has: the single-page app's routes. */
  readonly fallback?: string;
  readonly host?: string;
}

async function fileAt(roots: readonly string[], urlPath: string): Promise<string | undefined> {
  for (const root of roots) {
    // Joining folds the dot segments: root /a/first with /../secret.txt gives /a/secret.txt, which
    // the prefix test rejects. The separator in that test keeps a sibling such as /a/first-old
    // from passing as part of /a/first.
    const full = path.join(root, urlPath);
    // Never outside a root, whatever the URL says.
    if (full !== root && !full.startsWith(root + path.sep)) continue;
    try {
      const info = await stat(full);
      if (info.isFile()) return full;
      if (info.isDirectory()) {
        const index = path.join(full, 'index.html');
        // A folder without an index does not end the search; the next root may still have one.
        if ((await stat(index).catch(() => undefined))?.isFile()) return index;
      }
    } catch {
      // not in this root
    }
  }
  return undefined;
}

/**
 * A plain static server on a free loopback port: no compression and no caching, so every run loads every byte
 * and the byte figures come from the files themselves.
 */
export async function startStaticServer({ roots, fallback, host = '127.0.0.1' }: StaticServerOptions): Promise<StaticServer> {
  // The prefix test in fileAt compares text, so it needs absolute, normalized roots.
  const absoluteRoots = roots.map((root) => path.resolve(root));
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://bench.invalid');
    const urlPath = decodeURIComponent(url.pathname);
    void (async () => {
      let file = await fileAt(absoluteRoots, urlPath);
      // An extension marks a request for a real file, so /missing.png stays a 404 instead of
      // coming back as a page with status 200.
      if (!file && fallback && path.extname(urlPath) === '') file = fallback;
      if (!file) {
        response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const info = await stat(file);
      response.writeHead(200, {
        'content-type': mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': info.size,
        'cache-control': 'no-store',
      });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
    })().catch(() => {
      // Once the headers are out the status can no longer change, so a later failure only ends the
      // reply.
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port; its number is known only after listening starts.
    server.listen(0, host, () => resolve());
  });
  const address: AddressInfo | string | null = server.address();
  if (address === null || typeof address === 'string') throw new Error('The static server has no TCP address');
  return {
    origin: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections would hold back the close callback, so they are cut first, along with
        // any reply still being sent.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
