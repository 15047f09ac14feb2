import type { Navigator } from '../../core/navigator';

/** The part of the browser the bridge uses; tests pass a fake. */
export interface HistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface EntryState {
  readonly appDepth: number;
}

/** States that back closes which are not the navigator's (a full-screen ad, a consent form over the app). */
export interface OtherBackStates {
  /** How many there are now. */
  readonly depth: number;
  /** Told of each change. Returns the function that stops listening. */
  listen(listener: () => void): () => void;
}

export interface BridgeOptions {
  /** Back as the phone's back button does it (the handlers over the app first); the navigator's back when absent. */
  readonly back?: () => Promise<boolean>;
  readonly others?: OtherBackStates;
}

const depthOf = (state: unknown): number =>
  typeof state === 'object' && state !== null && typeof (state as Partial<EntryState>).appDepth === 'number'
    ? (state as EntryState).appDepth
    : 0;

/**
 * Mirrors every state that back closes (pages above the first, open drawers, search bars, dialogs, and the windows
 * over the app it is told of) as browser history entries, so the browser's back button reaches the app before it would leave the page. The address
 * stays the one the app was started with, so a reload starts the app as it was launched.
 */
export class BrowserHistoryBridge<B> {
  #index: number;
  #pendingGo = 0;
  readonly #unsubscribe: () => void;

  constructor(
    private readonly navigator: Navigator<B>,
    private readonly host: HistoryHost,
    private readonly options: BridgeOptions = {},
  ) {
    this.#index = 0;
    host.history.replaceState({ appDepth: 0 } satisfies EntryState, '');
    host.addEventListener('popstate', this.#onPopState);
    const stopNavigator = navigator.listen(() => this.#sync());
    const stopOthers = options.others?.listen(() => this.#sync());
    this.#unsubscribe = () => {
      stopNavigator();
      stopOthers?.();
    };
    this.#sync();
  }

  close(): void {
    this.#unsubscribe();
    this.host.removeEventListener('popstate', this.#onPopState);
  }

  #sync(): void {
    if (this.#pendingGo !== 0) return; // resumed when the browser reports the move
    const depth = this.navigator.backDepth + (this.options.others?.depth ?? 0);
    while (this.#index < depth) {
      this.#index += 1;
      this.host.history.pushState({ appDepth: this.#index } satisfies EntryState, '');
    }
    if (this.#index > depth) {
      this.#pendingGo = depth - this.#index;
      this.host.history.go(this.#pendingGo);
      return;
    }
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const target = depthOf(event.state);
    if (this.#pendingGo !== 0) {
      this.#pendingGo = 0;
      this.#index = target;
      this.#sync();
      return;
    }
    if (target > this.#index) {
      // Forward re-opens nothing: step back to where the app is.
      this.#pendingGo = this.#index - target;
      this.#index = target;
      this.host.history.go(this.#pendingGo);
      return;
    }
    const steps = this.#index - target;
    this.#index = target;
    void this.#goBack(steps);
  };

  async #goBack(steps: number): Promise<void> {
    for (let step = 0; step < steps; step += 1) {
      if (!(await (this.options.back ?? (() => this.navigator.maybePop()))())) {
        // Nothing left to close: leave the page, as the platform leaves the app.
        this.host.history.go(-1);
        return;
      }
    }
    this.#sync();
  }
}
