const isPlainData = (value: unknown): value is object => {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * Freezes a configuration value and every plain object and array inside it.
 * Class instances (descriptors, holders that must stay writable, maps) are left as they are:
 * value classes freeze themselves, and holders are meant to change.
 */
export function deepFreeze<T>(value: T): T {
  if (!isPlainData(value)) return value;
  for (const child of Object.values(value)) deepFreeze(child);
  return Object.freeze(value);
}
