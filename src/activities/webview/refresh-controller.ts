import type { PullToRefreshController } from '../../platform/web-view/definitions';

/**
 * A web view page's pull-to-refresh: a pull runs `onRefresh` (reload the page) and its indicator spins until the
 * web view's callbacks end it. Ending with no pull running does nothing.
 */
export class RefreshController implements PullToRefreshController {
  readonly enabled = true;
  #ending: (() => void) | undefined;
  #running: Promise<void> | undefined;

  constructor(private readonly onRefresh: () => Promise<void>) {}

  get isRefreshing(): boolean {
    return this.#running !== undefined;
  }

  refresh(): Promise<void> {
    if (this.#running) return this.#running;
    const running = new Promise<void>((resolve) => {
      this.#ending = resolve;
    });
    this.#running = running;
    // A reload that fails before the web view reports anything must not leave the indicator spinning.
    this.onRefresh().catch(() => this.endRefreshing());
    return running;
  }

  endRefreshing(): void {
    const end = this.#ending;
    this.#ending = undefined;
    this.#running = undefined;
    end?.();
  }
}
