import type { JumpingClock } from '../../core/clock';
import type { TickerClockJump, TickerStart } from './ticker-protocol';

/** The part of a worker the ticker uses, so tests can pass their own. */
export interface TickerWorker {
  postMessage(message: TickerStart, transfer: Transferable[]): void;
  terminate(): void;
}

export interface BackgroundTickerOptions {
  /** Jumps of the phone's clock are passed on to the worker, whose timer then fires the ticks that fell due. */
  readonly clock?: Pick<JumpingClock, 'jumps' | 'now'>;
  /**
   * The time on `clock` the periods count from, when that is before `start` (the worker is made later than the
   * ticker's owner starts); `start` itself when absent.
   */
  readonly since?: number;
  readonly createWorker?: () => TickerWorker;
}

const createTickerWorker = (): TickerWorker => new Worker(new URL('./ticker-worker.ts', import.meta.url), { type: 'module', name: 'ticker' });

/** A periodic timer that runs in a background worker; each tick arrives on the UI thread as a message. */
export class BackgroundTicker {
  #running: { readonly worker: TickerWorker; readonly channel: MessageChannel; readonly stopJumps: () => void } | undefined;

  constructor(private readonly options: BackgroundTickerOptions = {}) {}

  get isRunning(): boolean {
    return this.#running !== undefined;
  }

  /** Starts ticking every `periodMs`; fails while it is already running. */
  start(periodMs: number, onTick: () => void): void {
    if (this.#running) throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    const worker = (this.options.createWorker ?? createTickerWorker)();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => onTick();
    const stopJumps =
      this.options.clock?.jumps.listen((advanceMs) => channel.port1.postMessage({ advanceMs } satisfies TickerClockJump)) ?? (() => undefined);
    const { clock, since } = this.options;
    const elapsedMs = clock && since !== undefined ? Math.max(0, clock.now() - since) : 0;
    worker.postMessage({ tickRate: periodMs, sendToMainThreadPort: channel.port2, elapsedMs }, [channel.port2]);
    this.#running = { worker, channel, stopJumps };
  }

  /** Stops ticking; a later `start` begins again. */
  stop(): void {
    const running = this.#running;
    if (!running) return;
    this.#running = undefined;
    running.stopJumps();
    running.channel.port1.close();
    running.worker.terminate();
  }
}
