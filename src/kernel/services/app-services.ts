import type { JumpingClock } from '../../core/clock';
import type { Logs } from '../../core/logs';
import type { Platform } from '../../platform';
import type { AppConfig } from '../config/app-config';
import type { ActivityLauncher } from '../launcher/activity-launcher';
import type { RunStore } from './run-store';
import type { PreferencesStore } from '../storage/preferences-store';
import type { ConnectivityService } from '../storage/connectivity-service';

// The app-wide lookup: process-wide services, created once by the start-up composition root.
// Pages reach it through the React context in ./services-context; logic gets what it needs passed in.

/** A slot that is filled once during start-up and read afterwards. */
export class Slot<T> {
  #value: T | undefined;
  readonly #waiting = new Set<(value: T) => void>();
  constructor(readonly name: string) {}

  get isFilled(): boolean {
    return this.#value !== undefined;
  }

  /** The value, or undefined while start-up has not filled it. */
  get value(): T | undefined {
    return this.#value;
  }

  fill(value: T): void {
    if (this.#value !== undefined) throw new Error(`${this.name} is already set`);
    this.#value = value;
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const listener of waiting) listener(value);
  }

  /**
   * Calls `listener` once with the value: when the slot is filled, or at once when it already is. Returns a function
   * that cancels a call still to come. For what start-up fills after the first frame and a page may be built before.
   */
  onFilled(listener: (value: T) => void): () => void {
    if (this.#value !== undefined) {
      listener(this.#value);
      return () => undefined;
    }
    this.#waiting.add(listener);
    return () => void this.#waiting.delete(listener);
  }

  /** The value; fails when start-up has not filled the slot yet (a wiring fault, never a user condition). */
  require(): T {
    if (this.#value === undefined) throw new Error(`${this.name} is not available yet`);
    return this.#value;
  }
}

/**
 * Everything process-wide, as start-up made it. Pages read it through `useServices()`.
 * The kernel declares its own services here; each feature adds the services it offers to this interface from its
 * own `*-services.ts` module (declaration merging), so the lookup stays one object while no arrow points up.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly logs: Logs;
  /** The phone's clock: wall-clock time and timers of the app's services and pages. */
  readonly clock: JumpingClock;
  readonly platform: Platform;
  readonly preferences: PreferencesStore;
  readonly connectivity: ConnectivityService;
  readonly launcher: ActivityLauncher;
  /** Per-run UI state that is not configuration. */
  readonly runStore: RunStore;
}
