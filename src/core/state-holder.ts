import { valueEquals } from './equality';

/** Holds one immutable state. Equal states are ignored; listeners hear each new state in order; after close nothing is heard. */
export class StateHolder<S> {
  #state: S;
  readonly #listeners = new Set<(state: S) => void>();
  #closed = false;
  readonly #same: (a: S, b: S) => boolean;

  constructor(initial: S, same: (a: S, b: S) => boolean = valueEquals) {
    this.#state = initial;
    this.#same = same;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Returns the function that stops listening. */
  listen(listener: (state: S) => void): () => void {
    if (this.#closed) return () => undefined;
    // A wrapper per registration, so the same function can listen twice and each stop removes one.
    const entry = (state: S): void => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  protected emit(next: S): void {
    if (this.#closed || this.#same(this.#state, next)) return; // a late async result after close is dropped, not thrown
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
