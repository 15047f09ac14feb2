/*
 * Runs the worker's timer on the test's own thread, with a fake scope that captures the message
 * listener and a real MessageChannel. The start message hands over port2; ticks are counted on
 * port1, and clock jumps are posted from it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { serveTicker, type TickerScope } from './ticker-service';

/** A worker scope the test sends the start message to, and the UI thread's end of the channel. */
function startedTicker(start: (port: MessagePort) => unknown) {
  let onMessage: ((event: MessageEvent<unknown>) => void) | undefined;
  const scope: TickerScope = { addEventListener: (_type, listener) => void (onMessage = listener) };
  serveTicker(scope);
  const channel = new MessageChannel();
  let ticks = 0;
  // Setting onmessage also starts the port; a listener added with addEventListener would need
  // start().
  channel.port1.onmessage = () => (ticks += 1);
  onMessage?.(new MessageEvent('message', { data: start(channel.port2) }));
  channels.push(channel);
  return { ticks: () => ticks, jump: (advanceMs: number) => channel.port1.postMessage({ advanceMs }) };
}

const channels: MessageChannel[] = [];
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

/**
 * Long enough for messages to arrive, yet far too short for a 60 s period to pass.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 30));

describe('serveTicker', () => {
  test('fires the ticks that fell due before the worker started, then each period the phone clock moves on', async () => {
    // The first tick was due 65 s ago and the second 5 s ago, so both fire at once.
    const ticker = startedTicker((port) => ({ tickRate: 60_000, sendToMainThreadPort: port, elapsedMs: 125_000 }));
    await vi.waitFor(() => expect(ticker.ticks()).toBe(2));
    // The third tick is due 180 s after the ticker's start: 55 s are left.
    ticker.jump(54_000);
    await settle();
    expect(ticker.ticks()).toBe(2);
    ticker.jump(1_000);
    await vi.waitFor(() => expect(ticker.ticks()).toBe(3));
  });

  test.each([
    { case: 'no elapsed time', elapsedMs: undefined },
    { case: 'a negative elapsed time (ignored as malformed)', elapsedMs: -5 },
    { case: 'an elapsed time that is not a number', elapsedMs: '60000' },
  ])('starts a whole period ahead with $case', async ({ elapsedMs }) => {
    const ticker = startedTicker((port) => ({ tickRate: 60_000, sendToMainThreadPort: port, ...(elapsedMs !== undefined && { elapsedMs }) }));
    await settle();
    // Without the key the elapsed time counts as 0 and the first tick is 60 s away. For -5 and
    // '60000' parseTickerStart refuses the message, so no timer is armed.
    expect(ticker.ticks()).toBe(0);
  });
});
