/*
 * Starts one real server on temporary folders and compares the status, content type and body of
 * its replies. The folder tree is built before the server starts and the cases only read it, so
 * their order does not matter. Both roots hold a file of the same name with different contents, so
 * the body tells which root answered, and one file lies beside the roots to show that it is not
 * served.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { get } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './static-server.ts';

/**
 * Hands the path to node:http as a plain string instead of building a URL from it, because URL
 * parsing resolves dot segments and the server has to receive the path as the table spells it. A
 * failed connection rejects; an HTTP error status resolves like any other reply.
 */
function rawGet(origin: string, urlPath: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path: urlPath }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] ?? '', body }));
    }).on('error', reject);
  });
}

describe('the static server', () => {
  let folder = '';
  let server: StaticServer;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'static-server-'));
    const first = path.join(folder, 'first');
    const second = path.join(folder, 'second');
    mkdirSync(path.join(first, 'page'), { recursive: true });
    mkdirSync(second);
    writeFileSync(path.join(first, 'index.html'), 'app');
    writeFileSync(path.join(first, 'page', 'index.html'), 'page');
    writeFileSync(path.join(first, 'shared.js'), 'first');
    writeFileSync(path.join(second, 'shared.js'), 'second');
    writeFileSync(path.join(second, 'only here.css'), 'css');
    writeFileSync(path.join(folder, 'secret.txt'), 'secret');
    server = await startStaticServer({ roots: [first, second], fallback: path.join(first, 'index.html') });
  });

  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    { case: 'the first root wins', url: '/shared.js', status: 200, body: 'first', type: 'text/javascript' },
    { case: 'later roots are searched', url: '/only%20here.css', status: 200, body: 'css', type: 'text/css' },
    { case: 'a folder serves its index', url: '/page/', status: 200, body: 'page', type: 'text/html' },
    { case: "a route of the app gets the app's page", url: '/photogallery_1', status: 200, body: 'app', type: 'text/html' },
    { case: 'a missing file with an extension is not found', url: '/missing.png', status: 404, body: 'not found', type: 'text/plain' },
    // An encoded slash survives URL parsing and becomes a real one once decoded.
    { case: 'nothing outside the roots is served', url: '/..%2fsecret.txt', status: 404, body: 'not found', type: 'text/plain' },
  ])('$case', async ({ url, status, body, type }) => {
    const response = await rawGet(server.origin, url);
    expect(response.status).toBe(status);
    // A substring is enough here: the served text types carry a charset after the name, while the
    // 404 reply sends the bare type.
    expect(response.type).toContain(type);
    expect(response.body).toBe(body);
  });
});
