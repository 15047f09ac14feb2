/** The platform's key-value store. It stores text only; typing is the caller's business. */
export interface PreferencesPlugin {
  /** The stored text for the key, or null when the key is absent. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  /** Stores the text under the key, replacing any earlier value. Resolves once the platform has stored it. */
  set(options: { key: string; value: string }): Promise<void>;
  /** Removes the key; removing an absent key is not an error. */
  remove(options: { key: string }): Promise<void>;
  /** Every key this app has stored, without the platform's own prefix. */
  keys(): Promise<{ keys: string[] }>;
}
