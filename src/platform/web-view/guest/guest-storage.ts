/**
 * DOM storage for a page whose realm has none (an opaque origin throws on `localStorage`): the same methods and
 * named properties as the browser's, kept in memory from the entries the web view handed over, and every change
 * reported so the web view keeps it for the next page.
 */
export function guestStorage(initial: Readonly<Record<string, string>>, changed: (entries: Record<string, string>) => void): Storage {
  const items = new Map(Object.entries(initial));
  const report = (): void => changed(Object.fromEntries(items));
  const methods: Storage = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(String(key)) ?? null,
    setItem: (key: string, value: string) => {
      items.set(String(key), String(value));
      report();
    },
    removeItem: (key: string) => {
      if (items.delete(String(key))) report();
    },
    clear: () => {
      if (items.size === 0) return;
      items.clear();
      report();
    },
  };
  const own = (key: string | symbol): boolean => typeof key === 'symbol' || key in methods;
  const storage = new Proxy(methods, {
    get: (target, key, receiver) => (own(key) ? Reflect.get(target, key, receiver) : items.get(key as string)),
    set: (target, key, value) => {
      if (own(key)) return Reflect.set(target, key, value);
      methods.setItem(key as string, String(value));
      return true;
    },
    deleteProperty: (target, key) => {
      if (own(key)) return Reflect.deleteProperty(target, key);
      methods.removeItem(key as string);
      return true;
    },
    has: (target, key) => own(key) || items.has(key as string),
    ownKeys: () => [...items.keys()],
    getOwnPropertyDescriptor: (target, key) =>
      !own(key) && items.has(key as string) ? { value: items.get(key as string), writable: true, enumerable: true, configurable: true } : undefined,
  });
  return storage;
}
