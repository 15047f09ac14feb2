import type { Listenable } from './emitter';

/**
 * A single-subscription stream: values added before anyone listens are kept and delivered, in order,
 * as soon as the one subscriber arrives. Delivery is asynchronous (a microtask), like a platform event.
 */
export class BufferedStream<T> implements Listenable<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | undefined;
  #listened = false;
  #cancelled = false;
  #closed = false;
  #scheduled = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Adds a value. Fails once the stream is closed. */
  add(value: T): void {
    if (this.#closed) throw new Error('Cannot add new events after calling close');
    if (this.#cancelled) return;
    this.#buffer.push(value);
    this.#schedule();
  }

  /** Subscribes the one listener. A second subscription fails. Returns the function that stops listening for good. */
  listen(onValue: (value: T) => void): () => void {
    if (this.#listened) throw new Error('Stream has already been listened to.');
    this.#listened = true;
    this.#listener = onValue;
    this.#schedule();
    return () => {
      this.#cancelled = true;
      this.#listener = undefined;
      this.#buffer.length = 0;
    };
  }

  close(): void {
    this.#closed = true;
  }

  #schedule(): void {
    if (this.#scheduled || !this.#listener || this.#buffer.length === 0) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      while (this.#listener && this.#buffer.length > 0) {
        const value = this.#buffer.shift() as T;
        this.#listener(value);
      }
    });
  }
}
