/**
 * One page of a web view's history. `url` is undefined for a page a remote site went to out of the app's sight;
 * `native` marks a page the frame went to by itself, for which the browser holds a history entry of its own.
 */
export interface HistoryEntry {
  readonly url: string | undefined;
  readonly native?: boolean;
}

/**
 * A web view's back and forward list, kept by the web view itself: the frame replaces its page for every load the
 * web view makes, so the browser's own history gets an entry only where a page goes somewhere by itself, and back
 * through the app's pages stays one step a page. An entry is added once its load has committed or failed; a failed
 * load keeps its entry, as on a phone, so the error page shown after it can be skipped with it.
 */
export class WebViewHistory {
  #entries: HistoryEntry[] = [];
  #index = -1;

  get current(): HistoryEntry | undefined {
    return this.#entries[this.#index];
  }

  get index(): number {
    return this.#index;
  }

  at(index: number): HistoryEntry | undefined {
    return this.#entries[index];
  }

  /** A new page after the current one; the pages forward of it are dropped. */
  push(entry: HistoryEntry): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), entry];
    this.#index = this.#entries.length - 1;
  }

  /** The current page's address changed in place (a same-document move, a redirect seen after the load). */
  replaceCurrent(entry: HistoryEntry): void {
    if (this.#index < 0) this.push(entry);
    else this.#entries[this.#index] = entry;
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

  /** How many native entries lie directly behind the current one, itself included: the browser's own steps back. */
  nativeRunBack(steps: number): number {
    let count = 0;
    for (let i = this.#index; i > this.#index + steps && this.#entries[i]?.native; i--) count++;
    return count;
  }
}
