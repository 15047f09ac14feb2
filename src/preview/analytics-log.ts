import type { CallRecord } from '../platform/device/simulated-device';
import { compactJson } from './inspector-data';

/** How an event's logging ended, for its colour: taken by the SDK, refused with a status, not answered yet, or an error of the call. */
export type AnalyticsOutcome = 'recorded' | 'refused' | 'pending' | 'error';

/** One analytics event the app logged, as the preview's analytics panel lists it. */
export interface AnalyticsRow {
  /** The call's id in the call log. */
  readonly id: number;
  readonly timeMs: number;
  readonly eventId: string;
  readonly parameters: readonly (readonly [name: string, value: string])[];
  /** The SDK's status as it answered ("recorded", "loggingDelayed"...), "pending", or the call's error text. */
  readonly status: string;
  readonly outcome: AnalyticsOutcome;
}

/**
 * The analytics events in the call log (channel "flurry", method "logEvent"), oldest first. The records come from
 * the app's window, so every field is read and checked; a malformed one still shows, with what could be read.
 */
export function analyticsEvents(calls: readonly CallRecord[]): readonly AnalyticsRow[] {
  const rows: AnalyticsRow[] = [];
  for (const call of calls) {
    if (call.channel !== 'flurry' || call.method !== 'logEvent') continue;
    const args = isRecord(call.arguments) ? call.arguments : {};
    const eventId = typeof args.eventId === 'string' ? args.eventId : compactJson(args.eventId);
    const parameters = isRecord(args.parameters)
      ? Object.entries(args.parameters).map(([name, value]) => [name, typeof value === 'string' ? value : compactJson(value)] as const)
      : [];
    rows.push({ id: call.id, timeMs: call.timeMs, eventId, parameters, ...outcomeOf(call) });
  }
  return rows;
}

function outcomeOf(call: CallRecord): Pick<AnalyticsRow, 'status' | 'outcome'> {
  if (call.status === 'pending') return { status: 'pending', outcome: 'pending' };
  if (call.status === 'failed') return { status: call.error ?? 'failed', outcome: 'error' };
  const status = isRecord(call.answer) ? call.answer.status : undefined;
  if (typeof status !== 'string') return { status: `no status (${compactJson(call.answer)})`, outcome: 'error' };
  return { status, outcome: status === 'recorded' ? 'recorded' : 'refused' };
}

export interface EventCount {
  readonly eventId: string;
  readonly count: number;
}

/** The event ids logged so far with their numbers of events, in the order they first appeared. */
export function eventCounts(rows: readonly AnalyticsRow[]): readonly EventCount[] {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.eventId, (counts.get(row.eventId) ?? 0) + 1);
  return [...counts].map(([eventId, count]) => ({ eventId, count }));
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

