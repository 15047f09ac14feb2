import { addBreadcrumb, captureException, getCurrentScope } from '@sentry/browser';
import type { NavigatorObserver, Route } from '../../core/navigator';
import { Emitter } from '../../core/emitter';
import { textOf } from '../../core/logs';
import type { AppConfig } from '../../kernel/config/app-config';
import { startCrashClient, type CrashClientOptions } from './crash-client';

/** The values of the configuration record that crash reporting reads. */
export type CrashReportAppValues = Pick<AppConfig, 'applicationId' | 'appVersion' | 'versionCode' | 'builderVersion' | 'crashReport'>;

/** Where uncaught errors and unhandled rejections surface: the window in a browser. */
export type UncaughtErrorEvents = Pick<EventTarget, 'addEventListener'>;

/** How an error escaped the app's own handling. */
export type UncaughtErrorSource = 'error' | 'unhandledrejection' | 'appRunner' | 'app' | 'start-up';

/** One error that reached the crash-report client's error hooks. */
export interface UncaughtErrorRecord {
  readonly source: UncaughtErrorSource;
  readonly text: string;
}

/** scheme://publicKey@host[:port]/[path/]projectId */
const DSN_SHAPE = /^https?:\/\/\w+(?::\w*)?@(?:\[[:.%\w]+\]|[\w.-]+)(?::\d+)?\/(?:[^?#]*\/)?\d+$/;

/** Each error event is sent with this probability; the client rolls the dice per event. */
const SAMPLE_RATE = 0.1;

export function crashReportRelease(config: CrashReportAppValues): string {
  return `${config.applicationId}+${config.appVersion}+${String(config.versionCode)}@${config.builderVersion}`;
}

/** The options callback: sets the DSN, the release and the sample rate, in that order, and nothing else. */
function configureOptions(options: CrashClientOptions, config: CrashReportAppValues, sampleRate: number): void {
  options.dsn = config.crashReport.dsn;
  options.release = crashReportRelease(config);
  options.sampleRate = sampleRate;
}

export interface CrashReporterOptions {
  /** Where window errors surface; defaults to the global object when it dispatches events (the window); node has none. */
  readonly errorEvents?: UncaughtErrorEvents;
  /**
   * Tests only: send every error event rather than one in ten, so a test of delivery does not depend on the dice.
   * The app sets it only through `sendsEveryCrashReportForTests`.
   */
  readonly sendEveryEvent?: boolean;
}

/**
 * The app's side of the crash-report client: its start options, scope, navigation breadcrumbs and explicit captures.
 * Transport, queueing and the integrations (which capture window errors and unhandled rejections) are the client's.
 */
export class CrashReporter {
  readonly #events: UncaughtErrorEvents | undefined;
  readonly #uncaught: UncaughtErrorRecord[] = [];
  readonly #uncaughtErrors = new Emitter<UncaughtErrorRecord>();
  readonly #sampleRate: number;
  #config: CrashReportAppValues | undefined;

  constructor(options: CrashReporterOptions = {}) {
    this.#events = options.errorEvents ?? globalEventTarget();
    this.#sampleRate = options.sendEveryEvent === true ? 1 : SAMPLE_RATE;
  }

  /** The errors that have reached the client's error hooks so far, oldest first. */
  get uncaughtErrors(): readonly UncaughtErrorRecord[] {
    return [...this.#uncaught];
  }

  /**
   * Starts the client, puts the user and the four tags on its scope, then runs `appRunner` under its error guard.
   * Fails, and with it start-up, when the configuration has no usable DSN. An error escaping the runner is captured
   * as unhandled and does not fail init.
   */
  async init(config: CrashReportAppValues, appRunner: () => void | Promise<void>): Promise<void> {
    if (this.#config) throw new Error('The crash-report client is already initialised');
    if (config.crashReport.dsn.trim() === '') throw new Error('The crash-report DSN is missing');
    // Checked here so that the client never echoes a malformed DSN to the console.
    if (!DSN_SHAPE.test(config.crashReport.dsn)) throw new Error('The crash-report DSN is not valid');
    const options: CrashClientOptions = {};
    configureOptions(options, config, this.#sampleRate);
    const client = startCrashClient(options);
    // The DSN text itself is never put into an error or a log line.
    if (!client.getDsn()) throw new Error('The crash-report DSN is not valid');
    this.#config = config;
    // Before the runner: the ads start-up can capture in its first moments, and its event needs the user and tags.
    configureScope(config);
    this.#guardGlobalErrors();
    try {
      await appRunner();
    } catch (error) {
      captureException(error, { mechanism: { handled: false, type: 'auto.function.app_runner' } });
      this.#record('appRunner', error);
    }
  }

  /** Captures `error` with its stack trace and `hint` as the event's extra data. Resolves once captured, not once sent. */
  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    captureException(error, { extra: { ...hint } });
  }

  /** A navigator observer that records page pushes and pops as navigation breadcrumbs. */
  navigationObserver<B>(): NavigatorObserver<B> {
    return {
      didPush: (route, previous) => addNavigationBreadcrumb('didPush', previous, route),
      didPop: (route, previous) => addNavigationBreadcrumb('didPop', route, previous),
    };
  }

  /**
   * Hands the error hooks an error the app caught on the way but nobody handles (a page that failed to build,
   * a hand-over that failed twice): it is captured as unhandled, like an error that escaped to the window.
   */
  reportUncaught(error: unknown): void {
    captureException(error, { mechanism: { handled: false, type: 'auto.function.app' } });
    this.#record('app', error);
  }

  /**
   * Start-up failed before the app's first screen: recorded for the device's error list whether or not the client
   * is up yet, and captured as unhandled once it is.
   */
  reportStartupFailure(error: unknown): void {
    if (this.#config) captureException(error, { mechanism: { handled: false, type: 'auto.function.start_up' } });
    this.#record('start-up', error);
  }

  /** Tells `listener` of every later error that reaches the client's error hooks. Returns the function that stops it. */
  onUncaughtError(listener: (record: UncaughtErrorRecord) => void): () => void {
    return this.#uncaughtErrors.listen(listener);
  }

  // Registered after the client's own handlers on the same target, so when these run the client has the error.
  #guardGlobalErrors(): void {
    this.#events?.addEventListener('error', (event) => {
      if (!isBrowserNotice(event)) this.#record('error', errorOfEvent(event));
    });
    this.#events?.addEventListener('unhandledrejection', (event) => this.#record('unhandledrejection', reasonOfEvent(event)));
  }

  #record(source: UncaughtErrorSource, error: unknown): void {
    const record: UncaughtErrorRecord = { source, text: textOf(error) };
    this.#uncaught.push(record);
    this.#uncaughtErrors.emit(record);
  }

}

/** The scope's user and its four tags, in their order. */
function configureScope(config: CrashReportAppValues): void {
  const scope = getCurrentScope();
  scope.setUser({ id: config.crashReport.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}

function addNavigationBreadcrumb<B>(state: 'didPush' | 'didPop', from: Route<B> | undefined, to: Route<B> | undefined): void {
  const data: Record<string, string> = { state };
  if (from?.name !== undefined) data.from = from.name;
  if (to?.name !== undefined) data.to = to.name;
  addBreadcrumb({ type: 'navigation', category: 'navigation', data });
}

function globalEventTarget(): UncaughtErrorEvents | undefined {
  return typeof globalThis.addEventListener === 'function' ? globalThis : undefined;
}

/**
 * The browser's notice that some resize observations wait for the next frame (WebKit gives it when the window is
 * sized during the app's first frames): no code threw, and the crash client's filters drop it as well.
 */
function isBrowserNotice(event: Event): boolean {
  const { error, message } = event as Partial<ErrorEvent>;
  return (error === undefined || error === null) && message === 'ResizeObserver loop completed with undelivered notifications.';
}

function errorOfEvent(event: Event): unknown {
  if ('error' in event && event.error !== undefined && event.error !== null) return event.error;
  return 'message' in event ? event.message : event.type;
}

function reasonOfEvent(event: Event): unknown {
  return 'reason' in event ? event.reason : event.type;
}
