import * as v from 'valibot';

// The configuration's records are readonly data with no keys beyond their own: a misspelt key is an error with its
// path, not a value silently ignored.

/** A readonly record with exactly these keys (optional ones may be left out). */
export const record = <const E extends v.ObjectEntries>(entries: E) => v.pipe(v.strictObject(entries), v.readonly());

/** A readonly list. */
export const list = <const T extends v.GenericSchema>(item: T) => v.pipe(v.array(item), v.readonly());

/** A number of logical pixels or a count: finite and not below zero. */
export const size = () => v.pipe(v.number(), v.finite(), v.minValue(0, 'expected a size of 0 or more'));

/** A whole number (milliseconds, image pixels, version codes). */
export const whole = () => v.pipe(v.number(), v.integer('expected a whole number'));

/** A count of at least one (columns, cells). */
export const positiveWhole = () => v.pipe(v.number(), v.integer('expected a whole number'), v.minValue(1, 'expected 1 or more'));
