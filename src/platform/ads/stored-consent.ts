import { memoryConsentStore, type ConsentChoice, type ConsentChoiceStore } from './sim-screen';

/** The simulated consent platform's storage key: the user's choice outlives the page, as on a phone. */
export const consentChoiceKey = 'simulatedDevice.consentChoice';

const isChoice = (value: unknown): value is ConsentChoice => value === 'consent' || value === 'doNotConsent';

/** The choice in the browser's local storage; the page's memory where the browser refuses storage. */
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
      try {
        const value = store.getItem(consentChoiceKey);
        return isChoice(value) ? value : undefined;
      } catch {
        return fallback.read();
      }
    },
    write: (choice) => {
      try {
        store.setItem(consentChoiceKey, choice);
      } catch {
        fallback.write(choice);
      }
    },
    clear: () => {
      try {
        store.removeItem(consentChoiceKey);
      } catch {
        fallback.clear();
      }
    },
  };
}
