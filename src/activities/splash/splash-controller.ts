import type { BufferedStream } from '../../core/buffered-stream';
import type { ActivityDescriptor } from '../../kernel/config/activity-descriptor';
import type { ActivityLauncher } from '../../kernel/launcher/activity-launcher';
import type { SplashConfig } from '../../kernel/config/splash-config';
import type { Clock } from '../../core/clock';
import { drawDelay, SplashTimer } from './splash-timer';

export interface SplashControllerDeps {
  readonly splash: Pick<SplashConfig, 'minDelayMs' | 'maxDelayMs'>;
  readonly target: ActivityDescriptor;
  readonly launcher: Pick<ActivityLauncher, 'open'>;
  /** The hub's splash delays; absent while no reporter has been published. */
  readonly hubDelays: BufferedStream<number> | undefined;
  /** Replaces the whole stack with the target's route. */
  readonly replaceStackWith: (route: string) => void;
  readonly clock: Clock;
  readonly random?: () => number;
  /** Where an unexpected failure of the hand-over goes (the crash client's error hooks). */
  readonly onError: (error: unknown) => void;
}

/**
 * Waits the configured splash time, restarted by the hub's splash delays, then opens the dashboard through
 * the launcher and removes itself from the stack.
 */
export class SplashController {
  readonly #timer: SplashTimer;
  #stopListening: (() => void) | undefined;
  #started = false;
  #finished = false;
  #closed = false;

  constructor(private readonly deps: SplashControllerDeps) {
    this.#timer = new SplashTimer(deps.clock, () => this.#finish());
  }

  /** Runs once, right after the page's first build. */
  start(): void {
    if (this.#started || this.#closed) return;
    this.#started = true;
    const { splash, random } = this.deps;
    this.#timer.start(drawDelay(splash.minDelayMs, splash.maxDelayMs, random));
    // The hub's stream takes one subscriber for the life of the process: it is claimed a microtask later, so a page
    // made and closed at once (StrictMode's rehearsal) leaves it to the page that stays.
    queueMicrotask(() => this.#listenToHub());
  }

  /** The page is gone: nothing of it may run any more. */
  close(): void {
    this.#closed = true;
    this.#timer.cancel();
    this.#stopListening?.();
    this.#stopListening = undefined;
  }

  #listenToHub(): void {
    if (this.#closed || this.#finished) return;
    try {
      this.#stopListening = this.deps.hubDelays?.listen((delayMs) => {
        if (!this.#closed) this.#timer.start(delayMs);
      });
    } catch (error) {
      // A second splash keeps its own timer.
      this.deps.onError(error);
    }
  }

  #finish(): void {
    if (this.#closed) return;
    this.#finished = true;
    this.#stopListening?.();
    this.#stopListening = undefined;
    const { target, launcher, replaceStackWith, onError } = this.deps;
    launcher.open(target, () => replaceStackWith(target.route)).catch(onError);
  }
}
