import type { Clock } from '../core/clock';
import { StateHolder } from '../core/state-holder';

/** Where the dev and preview servers hand out what their crash-report receiver got (tools/crash-receiver). */
export const crashReportsUrl = '/__crash-reports';

export const crashReportsPollMs = 1000;

/** How the receiver of the app's DSN is doing. Its address never carries the DSN's key. */
export type ReceiverStatus =
  | { readonly state: 'starting' | 'listening' | 'taken' | 'failed'; readonly address: string; readonly project: string }
  | { readonly state: 'elsewhere' };

export interface Breadcrumb {
  readonly timeMs: number | undefined;
  readonly category: string;
  readonly text: string;
}

/** One received error event, as the inspector shows it. */
export interface CrashReport {
  readonly id: string;
  /** The event's own time, else when the receiver got it. */
  readonly timeMs: number | undefined;
  /** "Type: value" of the outermost exception, else the message. */
  readonly title: string;
  /** false for errors that escaped the app (window errors, failed starts), true for the app's own captures. */
  readonly handled: boolean | undefined;
  readonly release: string | undefined;
  readonly environment: string | undefined;
  readonly userId: string | undefined;
  readonly tags: readonly (readonly [string, string])[];
  /** The capture's hint map. */
  readonly extra: readonly (readonly [string, string])[];
  readonly breadcrumbs: readonly Breadcrumb[];
}

export type CrashReportsState =
  | { readonly kind: 'CrashReportsLoading' }
  /** This page's server has no receiver (a plain static server), or could not be reached. */
  | { readonly kind: 'CrashReportsUnavailable' }
  | { readonly kind: 'CrashReportsLoaded'; readonly receiver: ReceiverStatus; readonly received: number; readonly reports: readonly CrashReport[] };

/** Before the first answer: also what a view shows while it has no watcher yet. */
export const loadingReports: CrashReportsState = Object.freeze({ kind: 'CrashReportsLoading' });

/** Reads the server's answer; anything not of its shape is unavailable, and a malformed event is shown as far as it goes. */
export function readCrashReports(answer: unknown): CrashReportsState {
  if (!isRecord(answer) || !Array.isArray(answer.events)) return { kind: 'CrashReportsUnavailable' };
  const receiver = readReceiver(answer.receiver);
  if (!receiver) return { kind: 'CrashReportsUnavailable' };
  const reports = answer.events.flatMap((entry, index) => (isRecord(entry) && isRecord(entry.event) ? [readReport(entry.event, entry.receivedAt, index)] : []));
  const received = typeof answer.received === 'number' ? answer.received : reports.length;
  return { kind: 'CrashReportsLoaded', receiver, received, reports };
}

function readReceiver(value: unknown): ReceiverStatus | undefined {
  if (!isRecord(value)) return undefined;
  const { state, address, project } = value;
  if (state === 'elsewhere') return { state };
  if ((state === 'starting' || state === 'listening' || state === 'taken' || state === 'failed') && typeof address === 'string' && typeof project === 'string') {
    return { state, address, project };
  }
  return undefined;
}

function readReport(event: Readonly<Record<string, unknown>>, receivedAt: unknown, index: number): CrashReport {
  const exceptions = isRecord(event.exception) && Array.isArray(event.exception.values) ? event.exception.values.filter(isRecord) : [];
  // The client lists a chain of causes innermost first; the last is the error that was thrown.
  const outermost = exceptions.at(-1);
  const mechanism = isRecord(outermost?.mechanism) ? outermost.mechanism : undefined;
  const user = isRecord(event.user) ? event.user : undefined;
  return {
    id: text(event.event_id) ?? String(index),
    timeMs: seconds(event.timestamp) ?? dateMs(receivedAt),
    title: (outermost && exceptionTitle(outermost)) ?? message(event) ?? '(no message)',
    handled: typeof mechanism?.handled === 'boolean' ? mechanism.handled : undefined,
    release: text(event.release),
    environment: text(event.environment),
    userId: text(user?.id),
    tags: entries(event.tags),
    extra: entries(event.extra),
    breadcrumbs: Array.isArray(event.breadcrumbs) ? event.breadcrumbs.filter(isRecord).map(readBreadcrumb) : [],
  };
}

function exceptionTitle(exception: Readonly<Record<string, unknown>>): string | undefined {
  const type = text(exception.type);
  const value = text(exception.value);
  if (type && value) return `${type}: ${value}`;
  return type ?? value;
}

function message(event: Readonly<Record<string, unknown>>): string | undefined {
  if (typeof event.message === 'string') return event.message;
  if (isRecord(event.logentry)) return text(event.logentry.formatted) ?? text(event.logentry.message);
  return undefined;
}

function readBreadcrumb(crumb: Readonly<Record<string, unknown>>): Breadcrumb {
  const data = isRecord(crumb.data) ? crumb.data : undefined;
  const category = text(crumb.category) ?? text(crumb.type) ?? 'default';
  let description = text(crumb.message);
  if (category === 'navigation' && data) {
    description = [text(data.state), `${text(data.from) ?? '∅'} → ${text(data.to) ?? '∅'}`].filter(Boolean).join(' ');
  }
  return { timeMs: seconds(crumb.timestamp), category, text: description ?? (data ? JSON.stringify(data) : '') };
}

const entries = (value: unknown): readonly (readonly [string, string])[] =>
  isRecord(value) ? Object.entries(value).map(([key, item]) => [key, typeof item === 'string' ? item : JSON.stringify(item) ?? String(item)] as const) : [];

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined);

const seconds = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 1000) : undefined);

const dateMs = (value: unknown): number | undefined => {
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(ms) ? undefined : ms;
};

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null && !Array.isArray(value);

// Events only ever join at the end (the oldest leave first), so the count and the receiver's state tell a change.
const sameReports = (a: CrashReportsState, b: CrashReportsState): boolean => {
  if (a.kind !== 'CrashReportsLoaded' || b.kind !== 'CrashReportsLoaded') return a.kind === b.kind;
  return a.received === b.received && a.reports.length === b.reports.length && a.receiver.state === b.receiver.state;
};

/**
 * Polls the server's crash-report answer once a second while started. `load` answers the parsed JSON, or fails
 * when the server has none; a failure shows as unavailable and the next poll tries again.
 */
export class CrashReportsWatcher extends StateHolder<CrashReportsState> {
  #timer: unknown;
  /** Counts starts, so a load still out from before a stop does not start a second round of polls. */
  #round = 0;
  #running = false;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly load: () => Promise<unknown>,
    private readonly intervalMs = crashReportsPollMs,
  ) {
    super(loadingReports, sameReports);
  }

  start(): void {
    if (this.#running || this.isClosed) return;
    this.#running = true;
    this.#round += 1;
    void this.#tick(this.#round);
  }

  stop(): void {
    this.#running = false;
    this.clock.clearTimeout(this.#timer);
  }

  override close(): void {
    this.stop();
    super.close();
  }

  async #tick(round: number): Promise<void> {
    try {
      this.emit(readCrashReports(await this.load()));
    } catch {
      this.emit({ kind: 'CrashReportsUnavailable' });
    }
    if (this.#running && round === this.#round) this.#timer = this.clock.setTimeout(() => void this.#tick(round), this.intervalMs);
  }
}
