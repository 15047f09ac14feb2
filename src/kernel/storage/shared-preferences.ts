import type { PreferencesPlugin } from '../../platform/preferences/definitions';
import type { PreferenceKey, PreferenceType, PreferenceValue } from './preference-keys';

type Stored = boolean | number | string;

/** The stored text of a value: JSON, so true/false, an integer and a quoted text are told apart when read back. */
export const encodePreference = (value: Stored): string => JSON.stringify(value);

/** The value of a stored text, or undefined for text this store did not write (unparseable, a fraction, an object...). */
export function decodePreference(text: string): Stored | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return undefined;
}

/**
 * The app's preferences, all loaded into memory. Reads answer from memory; a value of another type than the one asked
 * for reads as absent, so the reader's default applies. Writes change memory at once and then persist; a write that
 * the platform fails to store answers false but stays in memory for the rest of the run (reads see what the app wrote).
 * Obtained through `PreferencesStore.getInstance()`.
 */
export class SharedPreferences {
  readonly #values: Map<string, Stored>;

  constructor(
    private readonly port: PreferencesPlugin,
    values: ReadonlyMap<string, Stored>,
  ) {
    this.#values = new Map(values);
  }

  /** Loads every stored value. Unreadable entries are left out; a platform failure rejects. */
  static async load(port: PreferencesPlugin): Promise<SharedPreferences> {
    const { keys } = await port.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await port.get({ key })).value] as const));
    const values = new Map<string, Stored>();
    for (const [key, text] of entries) {
      const value = text === null ? undefined : decodePreference(text);
      if (value !== undefined) values.set(key, value);
    }
    return new SharedPreferences(port, values);
  }

  getBool(key: string): boolean | undefined {
    const value = this.#values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** A 64-bit integer, within JavaScript's safe integers. */
  getInt(key: string): number | undefined {
    const value = this.#values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this.#values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** Whether the key holds a readable value of any type. */
  containsKey(key: string): boolean {
    return this.#values.has(key);
  }

  /** A listed key's value, or its default while it is missing or of another type. */
  read<K extends PreferenceKey>(key: K): PreferenceValue<K> {
    const value = readTyped(this, key.key, key.type) ?? key.defaultValue;
    return value as PreferenceValue<K>;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.#write(key, value);
  }

  /** Rejects with a RangeError, changing nothing, for a value that is not a safe integer: the caller's fault, not the platform's. */
  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a 64-bit integer JavaScript can hold exactly: ${value}`);
    return this.#write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.#write(key, value);
  }

  async #write(key: string, value: Stored): Promise<boolean> {
    this.#values.set(key, value);
    try {
      await this.port.set({ key, value: encodePreference(value) });
      return true;
    } catch {
      return false;
    }
  }
}

function readTyped(preferences: SharedPreferences, key: string, type: PreferenceType): Stored | undefined {
  switch (type) {
    case 'bool':
      return preferences.getBool(key);
    case 'int':
      return preferences.getInt(key);
    case 'string':
      return preferences.getString(key);
  }
}
