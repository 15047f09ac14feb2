import {
  BrowserClient,
  browserSessionIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  type BrowserOptions,
} from '@sentry/browser';

/** The client's own start options the app sets. */
export type CrashClientOptions = Pick<BrowserOptions, 'dsn' | 'release' | 'sampleRate'>;

/**
 * Starts the crash-report client with only what the app uses, rather than the SDK's full default set, which is most of
 * the start-up's code: window errors and unhandled rejections, an error's causes, repeats dropped, the browser's
 * known noise filtered, the page's address and agent on each event, the session of each start (release health),
 * sent with fetch. Breadcrumbs are the app's own (navigation); the address never changes, so the SDK's history
 * breadcrumbs would have none to add. Nothing of the app's is wrapped by the SDK (no timer or listener wrapping), so
 * the integration that restores wrapped functions' source text has nothing to restore.
 */
export function startCrashClient(options: CrashClientOptions): BrowserClient {
  const client = new BrowserClient({
    ...options,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      eventFiltersIntegration(),
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
      browserSessionIntegration(),
    ],
  });
  setCurrentClient(client);
  client.init();
  return client;
}
