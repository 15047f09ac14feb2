import { Emitter, type Listenable } from './emitter';
import { valueEquals } from './equality';

/** What publishes a state: its current one, and each new one to its listeners. Holders and the navigator alike. */
export interface StatePublisher<S> extends Listenable<S> {
  readonly state: S;
}

/** Holds one immutable state. Equal states are ignored; listeners hear each new state in order; after close nothing is heard. */
export class StateHolder<S> implements StatePublisher<S> {
  #state: S;
  readonly #changes = new Emitter<S>();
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
    return this.#changes.listen(listener);
  }

  protected emit(next: S): void {
    if (this.#closed || this.#same(this.#state, next)) return; // a late async result after close is dropped, not thrown
    this.#state = next;
    this.#changes.emit(next);
  }

  close(): void {
    this.#closed = true;
    this.#changes.clear();
  }
}
