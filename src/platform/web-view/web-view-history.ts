/** One page of a web view's history; `url` is undefined for a page that a remote site opened out of the app's sight. */
export interface HistoryEntry {
  readonly url: string | undefined;
}

/**
 * A web view's back and forward list, kept by the web view itself: the frame only ever replaces its page, so the
 * browser's own history never gets an entry of the frame's, and back through the app's pages stays one step a page.
 * A failed load keeps its entry, as on a phone, so the error page shown after it can be skipped with it.
 */
export class WebViewHistory {
  #entries: HistoryEntry[] = [];
  #index = -1;

  get current(): HistoryEntry | undefined {
    return this.#entries[this.#index];
  }

  get length(): number {
    return this.#entries.length;
  }

  get index(): number {
    return this.#index;
  }

  /** A new page after the current one; the pages forward of it are dropped. */
  push(url: string | undefined): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), { url }];
    this.#index = this.#entries.length - 1;
  }

  /** The current page's address changed in place (a same-document move, a redirect seen after the load). */
  replaceCurrent(url: string | undefined): void {
    if (this.#index < 0) this.push(url);
    else this.#entries[this.#index] = { url };
  }

  canGo(steps: number): boolean {
    if (!Number.isInteger(steps)) return false;
    const target = this.#index + steps;
    return this.#index >= 0 && target >= 0 && target < this.#entries.length;
  }

  /** Moves `steps` and answers the entry arrived at, or undefined (and stays) when there is none. */
  go(steps: number): HistoryEntry | undefined {
    if (!this.canGo(steps)) return undefined;
    this.#index += steps;
    return this.#entries[this.#index];
  }
}
