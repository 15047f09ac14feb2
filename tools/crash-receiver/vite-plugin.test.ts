/*
 * Runs the crash-report receiver plug-in inside real Vite servers on loopback ports and checks
 * where it listens, what it stores and when it lets go of its port. A test typically picks a free
 * port, builds a DSN around it, starts a server, waits until the receiver has settled, then posts
 * envelopes and reads them back over HTTP. Servers and held ports are queued in `open` and log
 * lines in `logged`; both are emptied after each test, so nothing carries over.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, expect, test } from 'vitest';
import { createServer as createViteServer, preview, type Logger, type PreviewServer } from 'vite';
import { crashReportReceiver, crashReportsPath, type CrashReportsAnswer } from './vite-plugin.ts';

const key = '0123456789abcdef0123456789abcdef';
const outDir = mkdtempSync(path.join(tmpdir(), 'crash-receiver-'));
// The page gives the preview something to serve at `/`, which the held-port test fetches to see
// that the server still runs.
writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><title>app</title>');
const open: { close(): Promise<void> | void }[] = [];
let logged: string[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so nothing is closed again after a later
  // test; the newest entry closes first.
  for (const item of open.splice(0).reverse()) await item.close();
  logged = [];
});
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Every level lands in one list, so a check that the key is absent covers information, warnings
 * and errors alike.
 */
const logger: Logger = {
  info: (message) => void logged.push(message),
  warn: (message) => void logged.push(message),
  warnOnce: (message) => void logged.push(message),
  error: (message) => void logged.push(message),
  clearScreen: () => undefined,
  hasErrorLogged: () => false,
  hasWarned: false,
};

/** A Vite configuration of only the receiver plug-in, for an app built with `dsn`. */
const receiverOnly = (dsn: string) => ({ configFile: false as const, root: outDir, customLogger: logger, plugins: [crashReportReceiver(() => dsn)] });

/** `vite preview` with only the receiver plug-in, on a free port, for an app built with `dsn`. */
async function serve(dsn: string): Promise<{ server: PreviewServer; origin: string }> {
  const server = await preview({
    ...receiverOnly(dsn),
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  open.push({ close: () => server.close() });
  const address = server.httpServer.address();
  if (typeof address !== 'object' || address === null) throw new Error('the preview server has no port');
  return { server, origin: `http://127.0.0.1:${address.port}` };
}

async function freePort(): Promise<number> {
  const server = await hold(0);
  const address = server.address();
  // The address is read before this close, because a closed server no longer has one; waiting for
  // the close leaves the port free for the caller.
  await new Promise((resolve) => server.close(resolve));
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

function hold(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an `error` event, not an exception, so it has to be turned
    // into a rejection here.
    const server = createServer().once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Listens on the port until the test is over: fails when something else holds it. */
async function holdForTheTest(port: number): Promise<void> {
  const held = await hold(port);
  open.push({ close: () => new Promise<void>((resolve) => held.close(() => resolve())) });
}

/** The server's answer for the preview once its receiver has settled. */
async function reports(origin: string): Promise<CrashReportsAnswer> {
  for (let attempt = 0; ; attempt += 1) {
    const answer = (await (await fetch(`${origin}${crashReportsPath}`)).json()) as CrashReportsAnswer;
    // Settled means any state but `starting`. The limit allows 51 pauses of 50 ms, about 2.5 s,
    // which outlasts the receiver's own four 200 ms pauses between five tries at a busy port.
    if (answer.receiver.state !== 'starting' || attempt > 50) return answer;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The item header gives no `length`, so the payload runs to the end of its line; `JSON.stringify`
 * escapes newlines, which keeps any message on that one line.
 */
const envelope = (message: string) => `{}\n{"type":"event"}\n${JSON.stringify({ message })}`;
const postTo = (origin: string, message: string) =>
  fetch(`${origin}/api/77/envelope/?sentry_key=${key}`, { method: 'POST', body: envelope(message) });

test('the receiver listens on the DSN\'s port and on the server\'s own, into one store the preview reads', async () => {
  const port = await freePort();
  const { server, origin } = await serve(`http://${key}@127.0.0.1:${port}/77`);
  expect((await reports(origin)).receiver).toEqual({ state: 'listening', address: `http://127.0.0.1:${port}`, project: '77' });
  server.printUrls();
  // The line comes last because the receiver was already listening when `printUrls` ran; had it
  // settled later, the line would have followed then.
  expect(logged.at(-1)).toBe(`  ➜  Crash reports: http://127.0.0.1:${port}/api/77/envelope/ (shown in the device preview)`);

  expect((await postTo(`http://127.0.0.1:${port}`, 'to the DSN')).status).toBe(200);
  expect((await postTo(origin, 'to the server')).status).toBe(200);
  const answer = await reports(origin);
  expect(answer.events.map(({ event }) => event.message)).toEqual(['to the DSN', 'to the server']);
  expect(logged.join('\n')).not.toContain(key);
});

test('a DSN port held by another process leaves a warning without the key, and the server running', async () => {
  const port = await freePort();
  await holdForTheTest(port);
  const { origin } = await serve(`http://${key}@127.0.0.1:${port}/77`);

  expect((await reports(origin)).receiver).toMatchObject({ state: 'taken', address: `http://127.0.0.1:${port}` });
  expect(logged.join('\n')).toMatch(/held by another process/);
  expect(logged.join('\n')).not.toContain(key);
  // Only the DSN's port is lost: the middleware on the server's own port still feeds the store.
  expect((await postTo(origin, 'still taken here')).status).toBe(200);
  expect((await fetch(`${origin}/`)).status).toBe(200);
});

test('a server on the DSN\'s own port is the receiver itself', async () => {
  const port = await freePort();
  const server = await preview({
    ...receiverOnly(`http://${key}@127.0.0.1:${port}/77`),
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  open.push({ close: () => server.close() });
  const origin = `http://127.0.0.1:${port}`;
  expect((await reports(origin)).receiver).toMatchObject({ state: 'listening' });
  expect((await postTo(origin, 'on its own port')).status).toBe(200);
  expect(logged.join('\n')).not.toMatch(/held by another process/);
});

test('closing the server frees the DSN\'s port', async () => {
  const port = await freePort();
  const { server, origin } = await serve(`http://${key}@127.0.0.1:${port}/77`);
  // Waits until the receiver holds the port; closing earlier would not show that a port in use is
  // released.
  await reports(origin);
  // This test closes the server itself, so its entry, the last one pushed, is taken off the
  // cleanup list.
  open.pop();
  await server.close();
  // Binding the port is the check: it rejects if the receiver still has it.
  await holdForTheTest(port);
});

test("a dev server in middleware mode, inside another program's server, frees the DSN's port when it closes", async () => {
  const port = await freePort();
  const server = await createViteServer({
    ...receiverOnly(`http://${key}@127.0.0.1:${port}/77`),
    server: { middlewareMode: true, watch: null },
    appType: 'custom',
  });
  // The receiver listens on the DSN's port by itself: there is no server of Vite's to wait for.
  await expect.poll(async () => (await postTo(`http://127.0.0.1:${port}`, 'embedded').catch(() => undefined))?.status).toBe(200);
  // With no HTTP server to emit `close`, the plug-in wraps this method and closes its receiver
  // before Vite's own shutdown.
  await server.close();
  await holdForTheTest(port);
});

test('a DSN of a service elsewhere gets no receiver here', async () => {
  const { origin } = await serve(`https://${key}@o1.ingest.example.org/77`);
  expect(await reports(origin)).toEqual({ receiver: { state: 'elsewhere' }, received: 0, events: [] });
  expect((await postTo(origin, 'not for us')).status).not.toBe(200);
});
