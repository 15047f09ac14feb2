// The messages between the background ticker and its worker.

/** The start message: the period, and the channel the worker posts its ticks to (and hears clock jumps on). */
export interface TickerStart {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

/** Sent on the channel to the worker when the phone's clock jumps ahead. */
export interface TickerClockJump {
  readonly advanceMs: number;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null;

export function parseTickerStart(data: unknown): TickerStart | undefined {
  if (!isRecord(data)) return undefined;
  const { tickRate, sendToMainThreadPort } = data;
  if (typeof tickRate !== 'number' || !Number.isFinite(tickRate) || tickRate <= 0) return undefined;
  if (!(sendToMainThreadPort instanceof MessagePort)) return undefined;
  return { tickRate, sendToMainThreadPort };
}

export function parseClockJump(data: unknown): number | undefined {
  if (!isRecord(data)) return undefined;
  const { advanceMs } = data;
  return typeof advanceMs === 'number' && Number.isFinite(advanceMs) && advanceMs >= 0 ? advanceMs : undefined;
}
