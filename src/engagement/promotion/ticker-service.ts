// The background ticker's timer, as its worker runs it: a periodic timer that posts an empty message at each tick.
// Its timer follows the phone's clock: a jump the UI thread passes on fires the ticks that fell due, in order.
import { AdjustableClock } from '../../core/clock';
import { parseClockJump, parseTickerStart } from './ticker-protocol';

/** Where the start message arrives: the worker's global scope. */
export interface TickerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

/** Serves the first valid start message the scope receives; later ones are ignored. */
export function serveTicker(scope: TickerScope): void {
  let started = false;
  scope.addEventListener('message', (event) => {
    const start = parseTickerStart(event.data);
    if (!start || started) return;
    started = true;
    const { tickRate, sendToMainThreadPort: port, elapsedMs } = start;
    const clock = new AdjustableClock();
    // Each tick is due one period after the last one was due, so ticks do not drift with late timers; the first one
    // a period after the ticker's own start, which may be before this worker's.
    let dueMs = clock.now() + tickRate - elapsedMs;
    const arm = (): void => {
      clock.setTimeout(() => {
        port.postMessage(null);
        dueMs += tickRate;
        arm();
      }, dueMs - clock.now());
    };
    arm();
    port.addEventListener('message', (jump: MessageEvent<unknown>) => {
      const advanceMs = parseClockJump(jump.data);
      if (advanceMs !== undefined) clock.advance(advanceMs);
    });
    port.start();
  });
}
