// The messages between the background ticker and its worker.

/**
 * The start message: the period, the channel the worker posts its ticks to (and hears clock jumps on), and how much
 * of the first period had passed when the worker was made (the ticker's time may count from before it).
 */
export interface TickerStart {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
  readonly elapsedMs: number;
}

/** Sent on the channel to the worker when the phone's clock jumps ahead. */
export interface TickerClockJump {
  readonly advanceMs: number;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => typeof value === 'object' && value !== null;

export function parseTickerStart(data: unknown): TickerStart | undefined {
  if (!isRecord(data)) return undefined;
  const { tickRate, sendToMainThreadPort, elapsedMs = 0 } = data;
  if (typeof tickRate !== 'number' || !Number.isFinite(tickRate) || tickRate <= 0) return undefined;
  if (!(sendToMainThreadPort instanceof MessagePort)) return undefined;
  if (typeof elapsedMs !== 'number' || !Number.isFinite(elapsedMs) || elapsedMs < 0) return undefined;
  return { tickRate, sendToMainThreadPort, elapsedMs };
}

export function parseClockJump(data: unknown): number | undefined {
  if (!isRecord(data)) return undefined;
  const { advanceMs } = data;
  return typeof advanceMs === 'number' && Number.isFinite(advanceMs) && advanceMs >= 0 ? advanceMs : undefined;
}
