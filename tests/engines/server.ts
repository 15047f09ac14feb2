// The build served for the smoke set, and gates in front of it that a journey can shut as a server going away.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { until } from './driver.ts';

/** A port no one listens on just now. */
export async function freePort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((resolve, reject) => server.once('error', reject).listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export interface Preview {
  readonly origin: string;
  stop(): Promise<void>;
}

/** Serves dist/ (made beforehand by `npm run build`) with `vite preview` on a port of its own. */
export async function servePreview(root: string, port: number): Promise<Preview> {
  if (!existsSync(`${root}/dist/index.html`)) throw new Error('no dist/index.html: run `npm run build` first');
  const vite = `${root}/node_modules/vite/bin/vite.js`;
  const child = spawn(process.execPath, [vite, 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const origin = `http://127.0.0.1:${port}`;
  try {
    await until(`vite preview on ${origin}`, async () => {
      if (child.exitCode !== null) throw new Error(`vite preview exited: ${output}`);
      return (await fetch(`${origin}/`)).ok;
    }, 30_000);
  } catch (error) {
    child.kill();
    throw new Error(`${String(error)}\n${output}`, { cause: error });
  }
  return { origin, stop: () => stopChild(child) };
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill();
  await exited;
}

export interface Gate {
  /** The address the browser uses: an origin of its own, so its storage and service worker are the journey's alone. */
  readonly origin: string;
  /** Stops answering: every connection, open or new, is refused, as when the server goes away. */
  shut(): Promise<void>;
}

/** A pass-through to `target` on a port of its own. */
export async function openGate(target: string): Promise<Gate> {
  const upstream = new URL(target);
  const server: Server = createServer((incoming, outgoing) => {
    const forwarded = request(
      { host: upstream.hostname, port: upstream.port, method: incoming.method, path: incoming.url, headers: { ...incoming.headers, host: upstream.host } },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve, reject) => server.once('error', reject).listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    shut: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
