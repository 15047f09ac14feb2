/** Where the web view keeps the DOM storage of the bundle's pages: one area, as the bundle is one site. */
export interface DomStorageArea {
  read(): Record<string, string>;
  write(entries: Readonly<Record<string, string>>): void;
}

/** The key of the area in the app's own storage; the pages themselves never reach that storage. */
export const domStorageKey = 'WebView.localStorage';

/** The area kept in the browser's storage of the app, so a page's entries outlive the run. */
export function browserDomStorage(storage: () => Storage | undefined = () => globalThis.localStorage): DomStorageArea {
  let memory: Record<string, string> = {};
  return {
    read: () => {
      try {
        const text = storage()?.getItem(domStorageKey);
        const parsed: unknown = text ? JSON.parse(text) : {};
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...memory };
        memory = Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
      } catch {
        // A storage out of reach or a damaged entry: the pages keep what this run has.
      }
      return { ...memory };
    },
    write: (entries) => {
      memory = { ...entries };
      try {
        storage()?.setItem(domStorageKey, JSON.stringify(memory));
      } catch {
        // Full or out of reach: this run keeps the entries in memory.
      }
    },
  };
}
