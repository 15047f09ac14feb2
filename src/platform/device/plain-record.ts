/**
 * A plain object such as `{ apiLevel: 19 }`, from this window or another: updates also come from the preview's
 * window, whose `Object.prototype` is not this one's, so the test is that the prototype is a root one (or none).
 */
export function isPlainRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}
