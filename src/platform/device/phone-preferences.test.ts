/*
 * Checks the phone's preference store against storages handed to its constructor, so the page's
 * localStorage is not used. One case runs the operations over a Map and looks at both the returned
 * values and the raw keys, which carry a prefix the store adds and strips. The other makes each
 * storage call throw and expects the promise to reject with a PlatformError in place of the
 * DOMException.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform-error';
import { PhonePreferenceStorage, type KeyValueStorage } from './phone-preferences';

/** A Web Storage over a Map, in insertion order like the browser's. */
function memoryStorage(entries: Record<string, string> = {}): KeyValueStorage & { readonly items: Map<string, string> } {
  const items = new Map(Object.entries(entries));
  return {
    items,
    // A getter, so the length follows the Map; a plain value would stay at the starting count,
    // which keys() loops up to.
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    // The store passes this result through as it is, so without the null an absent key would give
    // undefined and fail the check below.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

describe('PhonePreferenceStorage', () => {
  it('keeps values under the stored layout the web platform also reads', async () => {
    const storage = memoryStorage({ 'CapacitorStorage.rateApp_launches': '3', other: 'x' });
    const store = new PhonePreferenceStorage(() => storage);

    expect(await store.get({ key: 'rateApp_launches' })).toEqual({ value: '3' });
    expect(await store.get({ key: 'absent' })).toEqual({ value: null });
    await store.set({ key: 'gamification_uuid', value: 'u-1' });
    expect(storage.items.get('CapacitorStorage.gamification_uuid')).toBe('u-1');
    await store.remove({ key: 'rateApp_launches' });
    await store.remove({ key: 'never-stored' });
    // Only the app's own keys, without the prefix; the page's other keys are not the app's.
    expect(await store.keys()).toEqual({ keys: ['gamification_uuid'] });
    expect(storage.items.get('other')).toBe('x');
  });

  it.each([
    ['get', (store: PhonePreferenceStorage) => store.get({ key: 'k' })],
    ['set', (store: PhonePreferenceStorage) => store.set({ key: 'k', value: 'v' })],
    ['remove', (store: PhonePreferenceStorage) => store.remove({ key: 'k' })],
    ['keys', (store: PhonePreferenceStorage) => store.keys()],
  ])('rejects %s with a PlatformError when the storage refuses (full, or blocked)', async (_name, call) => {
    const refused = (): never => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // The length is 1 so that keys() enters its loop and reaches the throwing key(); with 0 it
    // would resolve to an empty list.
    const store = new PhonePreferenceStorage(() => ({ length: 1, key: refused, getItem: refused, setItem: refused, removeItem: refused }));

    // If the call resolved, its result would land here and fail the instance check.
    const error: unknown = await call(store).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'failed' });
  });
});
