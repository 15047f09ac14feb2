// The app-wide lookup: process-wide services, created once by the start-up composition root.
// Pages reach it through the React context in app/root/services-context; logic gets what it needs passed in.

/** A slot that is filled once during start-up and read afterwards. */
export class Slot<T> {
  #value: T | undefined;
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
  }

  /** The value; fails when start-up has not filled the slot yet (a wiring fault, never a user condition). */
  require(): T {
    if (this.#value === undefined) throw new Error(`${this.name} is not available yet`);
    return this.#value;
  }
}
