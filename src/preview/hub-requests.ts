import type { CallRecord } from '../platform/device/simulated-device';

/** One hub request as the hub tab lists it. */
export interface HubRequestRow {
  readonly id: number;
  readonly timeMs: number;
  /** "ping", "event", or "get" for another path. */
  readonly method: string;
  readonly path: string;
  /** The decoded query, in the order sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly outcome:
    | { readonly kind: 'pending' }
    | { readonly kind: 'answered'; readonly status: number | undefined; readonly body: string }
    | { readonly kind: 'failed'; readonly error: string };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The simulated hub's requests from the call log ("hub" channel), oldest first. The records come from the app's
 * window, so they are read field by field.
 */
export function hubRequests(calls: readonly CallRecord[]): readonly HubRequestRow[] {
  return calls.filter((call) => call.channel === 'hub').map(rowOf);
}

function rowOf(call: CallRecord): HubRequestRow {
  const args = isRecord(call.arguments) ? call.arguments : {};
  const query = isRecord(args['query']) ? Object.entries(args['query']).map(([key, value]) => [key, String(value)] as const) : [];
  return {
    id: call.id,
    timeMs: call.timeMs,
    method: call.method,
    path: typeof args['path'] === 'string' ? args['path'] : '',
    query,
    outcome: outcomeOf(call),
  };
}

function outcomeOf(call: CallRecord): HubRequestRow['outcome'] {
  if (call.status === 'pending') return { kind: 'pending' };
  if (call.status === 'failed') return { kind: 'failed', error: call.error ?? 'failed' };
  const answer = isRecord(call.answer) ? call.answer : {};
  return {
    kind: 'answered',
    status: typeof answer['status'] === 'number' ? answer['status'] : undefined,
    body: typeof answer['body'] === 'string' ? answer['body'] : '',
  };
}
