import { memoryConsentStore, type ConsentChoice, type ConsentChoiceStore } from './sim-screen';

/** The simulated consent platform's storage key: the user's choice outlives the page, as on a phone. */
export const consentChoiceKey = 'simulatedDevice.consentChoice';

const isChoice = (value: unknown): value is ConsentChoice => value === 'consent' || value === 'doNotConsent';

/**
 * The choice in the browser's local storage; the page's memory where the browser refuses storage, or refuses the
 * write (storage full): a choice kept in memory is newer than any the storage holds, so it is read first.
 */
export function storedConsentChoices(target: { readonly localStorage?: Storage }): ConsentChoiceStore {
  let storage: Storage | undefined;
  try {
    storage = target.localStorage;
  } catch {
    storage = undefined; // storage refused by the browser's settings
  }
  if (!storage) return memoryConsentStore();
  const fallback = memoryConsentStore();
  const store = storage;
  return {
    read: () => {
      const unsaved = fallback.read();
      if (unsaved !== undefined) return unsaved;
      try {
        const value = store.getItem(consentChoiceKey);
        return isChoice(value) ? value : undefined;
      } catch {
        return undefined;
      }
    },
    write: (choice) => {
      try {
        store.setItem(consentChoiceKey, choice);
        fallback.clear();
      } catch {
        fallback.write(choice);
      }
    },
    clear: () => {
      fallback.clear();
      try {
        store.removeItem(consentChoiceKey);
      } catch {
        // A storage that refuses the removal keeps what it holds; the memory is forgotten all the same.
      }
    },
  };
}
