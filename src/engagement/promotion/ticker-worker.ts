// The background ticker's worker: a periodic timer off the UI thread that posts an empty message at each tick.
// Its timer follows the phone's clock: a jump the UI thread passes on fires the ticks that fell due, in order.
import { AdjustableClock } from '../../core/clock';
import { parseClockJump, parseTickerStart } from './ticker-protocol';

function serve(scope: { addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void }): void {
  let started = false;
  scope.addEventListener('message', (event) => {
    const start = parseTickerStart(event.data);
    if (!start || started) return;
    started = true;
    const { tickRate, sendToMainThreadPort: port } = start;
    const clock = new AdjustableClock();
    // Each tick is due one period after the last one was due, so ticks do not drift with late timers.
    let dueMs = clock.now() + tickRate;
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

serve(self);
