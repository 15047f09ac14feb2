import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Plugin, ResolvedConfig, ViteDevServer } from 'vite';
import { bindHost, isLoopback, parseDsn, type ReceiverDsn } from './dsn.ts';
import { CrashReceiver, type ListeningReceiver } from './receiver.ts';

/** Where the dev and preview servers answer what their receiver got, for the device preview (same origin, no key). */
export const crashReportsPath = '/__crash-reports';

/** How the receiver of the app's DSN is doing, as the device preview shows it. Addresses never carry the key. */
export type ReceiverStatus =
  | { readonly state: 'starting' | 'listening' | 'taken' | 'failed'; readonly address: string; readonly project: string }
  /** The DSN is not on this machine: reports go to that service, and nothing is received here. */
  | { readonly state: 'elsewhere' };

/** What GET /__crash-reports answers. */
export interface CrashReportsAnswer {
  readonly receiver: ReceiverStatus;
  readonly received: number;
  readonly events: CrashReceiver['answer']['events'];
}

type Server = Pick<ViteDevServer, 'middlewares' | 'config' | 'printUrls' | 'close'> & {
  readonly httpServer: { once(event: 'close' | 'listening', listener: () => void): unknown; address(): AddressInfo | string | null } | null;
};

/**
 * Runs the crash-report receiver beside `vite` (npm start) and `vite preview`: on the host and port of the app's DSN
 * when that is a loopback address, so the built app's reports land here, and also on the server's own port (same
 * store), which is where the device preview reads them and where journeys, whose checkouts may run side by side,
 * send theirs. The DSN's port is taken once the server listens; one held by another process leaves a warning and the
 * server running.
 */
export function crashReportReceiver(dsnOf: (config: ResolvedConfig) => string): Plugin {
  const attach = (server: Server): void => {
    const dsn = parseDsn(dsnOf(server.config));
    if (!dsn || !isLoopback(dsn)) {
      server.middlewares.use(reportsEndpoint(() => ({ receiver: { state: 'elsewhere' }, received: 0, events: [] })));
      return;
    }
    const receiver = new CrashReceiver(dsn);
    const at = { address: dsn.origin, project: dsn.projectId };
    let status: ReceiverStatus = { state: 'starting', ...at };
    server.middlewares.use((request, response, next) => {
      if (!receiver.handle(request, response)) next();
    });
    server.middlewares.use(reportsEndpoint(() => ({ receiver: status, ...receiver.answer })));

    const { logger } = server.config;
    let own: ListeningReceiver | undefined;
    let closed = false;
    const end = (): Promise<void> | undefined => {
      closed = true;
      return own?.close();
    };
    // Ends with the server: its HTTP server's close, or (a dev server in middleware mode, inside another program's
    // server) its own close.
    if (server.httpServer) server.httpServer.once('close', () => void end());
    else {
      const close = server.close.bind(server);
      server.close = async () => {
        await end();
        return close();
      };
    }
    // The line joins the server's banner of addresses, or follows it when the receiver settles later.
    let bannerShown = false;
    const printUrls = server.printUrls.bind(server);
    server.printUrls = () => {
      printUrls();
      bannerShown = true;
      if (status.state === 'listening') logger.info(receivingLine(dsn));
    };
    const listenOwn = (): void => {
      // Served on the DSN's own port (`vite --port 8425`): the middleware above is the receiver.
      const address = server.httpServer?.address();
      if (typeof address === 'object' && address?.port === dsn.port) {
        status = { state: 'listening', ...at };
        return;
      }
      void listenWithRetries(receiver, dsn).then(
        (listening) => {
          if (closed) return void listening.close();
          own = listening;
          status = { state: 'listening', ...at };
          if (bannerShown) logger.info(receivingLine(dsn));
        },
        (error: unknown) => {
          const taken = isAddressInUse(error);
          status = { state: taken ? 'taken' : 'failed', ...at };
          logger.warn(
            taken
              ? `Crash-report receiver: ${dsn.origin} is held by another process, which gets this app's reports; this server's device preview shows only those sent to it`
              : `Crash-report receiver: could not listen on ${dsn.origin}`,
          );
        },
      );
    };
    // After the server itself, so that a port both want goes to the server.
    if (server.httpServer) server.httpServer.once('listening', listenOwn);
    else listenOwn();
  };
  return { name: 'crash-report-receiver', configureServer: attach, configurePreviewServer: attach };
}

const receivingLine = (dsn: ReceiverDsn): string => `  ➜  Crash reports: ${dsn.origin}/api/${dsn.projectId}/envelope/ (shown in the device preview)`;

// A restarting dev server may still hold the port for a moment.
async function listenWithRetries(receiver: CrashReceiver, dsn: ReceiverDsn, attempts = 5, pauseMs = 200): Promise<ListeningReceiver> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await receiver.listen(dsn.port, bindHost(dsn));
    } catch (error) {
      if (!isAddressInUse(error) || attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  }
}

const isAddressInUse = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 'EADDRINUSE';

function reportsEndpoint(answer: () => CrashReportsAnswer) {
  return (request: IncomingMessage, response: ServerResponse, next: () => void): void => {
    const path = new URL(request.url ?? '/', 'http://server.invalid').pathname;
    if (path !== crashReportsPath) return next();
    if (request.method !== 'GET') {
      response.writeHead(405, { Allow: 'GET' }).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' }).end(JSON.stringify(answer()));
  };
}
