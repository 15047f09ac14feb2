/** The key of one kind of value a page keeps for the run; the type parameter is the value's. */
export interface RunSlot<T> {
  readonly name: string;
  /** Never set: carries the value's type. */
  readonly valueType?: T;
}

export const runSlot = <T>(name: string): RunSlot<T> => Object.freeze({ name });

/**
 * Per-run UI state that is not configuration (an About page's scroll offset, a dashboard's resolved items): one value
 * per slot and activity route, made on first use and kept until the app ends. It keeps such state out of the
 * descriptors, which stay plain data that compares by value.
 */
export class RunStore {
  readonly #values = new Map<RunSlot<unknown>, Map<string, unknown>>();

  /** The slot's value for the route, made by `make` the first time it is asked for. A `make` that throws keeps nothing. */
  keep<T>(slot: RunSlot<T>, route: string, make: () => T): T {
    let values = this.#values.get(slot);
    if (!values) this.#values.set(slot, (values = new Map()));
    // Only `keep` writes to this slot's map, always with a value of the slot's type.
    if (values.has(route)) return values.get(route) as T;
    const value = make();
    values.set(route, value);
    return value;
  }
}
