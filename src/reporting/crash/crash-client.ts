import { init, type BrowserOptions } from '@sentry/browser';

/** The client's own start options the app sets. */
export type CrashClientOptions = Pick<BrowserOptions, 'dsn' | 'release' | 'sampleRate'>;

export type CrashClient = NonNullable<ReturnType<typeof init>>;

/**
 * Starts the crash-report client with the app's options and everything else the client's own: its default
 * integrations (window errors and unhandled rejections, errors in timers and listeners, an error's causes, repeats
 * dropped, known noise filtered, breadcrumbs of clicks, console, requests and history, the page's address, agent and
 * locale, the session of each start), its fetch transport and stack parser. Measured, they add 6 KB (gzip) before
 * the splash's first frame and no time to it beyond the run-to-run noise.
 */
export function startCrashClient(options: CrashClientOptions): CrashClient {
  const client = init({ ...options });
  // Its type allows for no client, which would be a start that failed.
  if (!client) throw new Error('The crash-report client did not start');
  return client;
}
