const isPlainData = (value: unknown): value is object => {
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) return true;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

// What deepFreeze has frozen whole: the configuration nests its parts (descriptors with their images, tiles that
// hold their activity) and freezes each on the way up, so a part frozen once is not walked again. A value frozen by
// anything else is walked, as it may hold unfrozen parts.
const frozenWhole = new WeakSet<object>();

/**
 * Freezes a configuration value and every plain object and array inside it.
 * Class instances (descriptors, holders that must stay writable, maps) are left as they are:
 * value classes freeze themselves, and holders are meant to change.
 */
export function deepFreeze<T>(value: T): T {
  if (!isPlainData(value) || frozenWhole.has(value)) return value;
  for (const child of Object.values(value)) deepFreeze(child);
  frozenWhole.add(value);
  return Object.freeze(value);
}
