/*
 * Checks BackgroundTicker against a fake worker and, where time matters, a hand-made clock.
 * Starting a ticker leaves its start message in the fake's list, and the tests read the tick rate,
 * the elapsed time and the port from there. Since the channel is a real MessageChannel, a test can
 * play the worker's side by posting on that port, and has to wait for delivery.
 */
import { describe, expect, test } from 'vitest';
import { Emitter } from '../../core/emitter';
import { BackgroundTicker, type TickerWorker } from './background-ticker';
import type { TickerStart } from './ticker-protocol';

/** A worker that only keeps what it was sent: the tick loop itself runs in the browser (see the journeys). */
function recordingWorker() {
  const started: TickerStart[] = [];
  let terminated = 0;
  const worker: TickerWorker = {
    // The transfer list is ignored, so the port inside the message stays usable by the test
    // itself.
    postMessage: (message) => void started.push(message),
    terminate: () => void (terminated += 1),
  };
  return { worker, started, terminated: () => terminated };
}

describe('BackgroundTicker', () => {
  test('a second start fails until stop(), which ends the worker', () => {
    const { worker, started, terminated } = recordingWorker();
    const ticker = new BackgroundTicker({ createWorker: () => worker });
    ticker.start(300_000, () => undefined);
    expect(() => ticker.start(1000, () => undefined)).toThrow('Timer is already running! Use stop() to stop it before restarting.');
    // The refused start throws before it makes a worker or posts anything, so the list still holds
    // one message.
    expect(started.map((message) => message.tickRate)).toEqual([300_000]);
    ticker.stop();
    expect(terminated()).toBe(1);
    ticker.start(1000, () => undefined);
    expect(started.map((message) => message.tickRate)).toEqual([300_000, 1000]);
    ticker.stop();
  });

  test.each([
    { case: 'no start time', since: undefined, elapsedMs: 0 },
    { case: 'a start time 40 s before, the phone clock having jumped 30 s of it', since: 1_000, elapsedMs: 40_000 },
    { case: 'a start time after the clock (a clock set back)', since: 90_000, elapsedMs: 0 },
  ])('tells the worker how much of the period passed before it: $case', ({ since, elapsedMs }) => {
    const { worker, started } = recordingWorker();
    // With the clock at 41,000, a start at 1,000 gives 40,000 elapsed; one at 90,000 gives
    // -49,000, which is raised to 0.
    const clock = { jumps: new Emitter<number>(), now: () => 41_000 };
    const ticker = new BackgroundTicker({ createWorker: () => worker, clock, ...(since !== undefined && { since }) });
    ticker.start(300_000, () => undefined);
    expect(started[0]?.elapsedMs).toBe(elapsedMs);
    ticker.stop();
    started[0]?.sendToMainThreadPort.close();
  });

  test('runs the tick action per message on the channel, and passes clock jumps to the worker', async () => {
    const { worker, started } = recordingWorker();
    const jumps = new Emitter<number>();
    const ticker = new BackgroundTicker({ createWorker: () => worker, clock: { jumps, now: () => 0 } });
    let ticks = 0;
    ticker.start(300_000, () => (ticks += 1));
    const port = started[0]?.sendToMainThreadPort;
    if (!port) throw new Error('no port was sent');
    const heard: unknown[] = [];
    port.onmessage = (event) => heard.push(event.data);

    jumps.emit(1_800_000);
    port.postMessage(null);
    port.postMessage(null);
    // Port messages arrive in later tasks, so both directions need this pause before the counts
    // are read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toEqual([{ advanceMs: 1_800_000 }]);
    expect(ticks).toBe(2);
    ticker.stop();
    port.close();
  });
});
