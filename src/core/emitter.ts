/** Something that tells listeners of values. `listen` returns the function that stops listening. */
export interface Listenable<T> {
  listen(listener: (value: T) => void): () => void;
}

/**
 * The app's one listener set: ports, services, logs and holders tell their listeners through it.
 * Each registration is its own (the same function may listen twice, and each stop removes one); stopping twice does
 * nothing. A value goes to the listeners registered when it was emitted, in the order they registered.
 */
export class Emitter<T> implements Listenable<T> {
  readonly #entries = new Set<{ readonly listener: (value: T) => void }>();

  listen(listener: (value: T) => void): () => void {
    const entry = { listener };
    this.#entries.add(entry);
    return () => {
      this.#entries.delete(entry);
    };
  }

  emit(value: T): void {
    // A copy: a listener that stops or starts another one during the emit does not change who hears this value.
    for (const { listener } of [...this.#entries]) listener(value);
  }

  get hasListeners(): boolean {
    return this.#entries.size > 0;
  }

  /** Stops every listener. */
  clear(): void {
    this.#entries.clear();
  }
}
