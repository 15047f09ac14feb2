/*
 * Checks that a consent choice written through storedConsentChoices is the one read back, however
 * the browser's storage behaves. Each table case builds a fake localStorage over a Map, hands it
 * to the store and then compares two things: what the store answers, and what the Map really
 * holds. The two differ when a write is refused, because the choice then lives in the store's
 * memory and the Map keeps its old content.
 */
import { describe, expect, test } from 'vitest';
import type { ConsentChoice } from './sim-screen';
import { consentChoiceKey, storedConsentChoices } from './stored-consent';

type Refusal = 'none' | 'quota' | 'every call';

/** A page's localStorage holding `initial`, refusing what `refuses` says the way browsers do. */
function pageStorage(initial: string | undefined, refuses: Refusal) {
  // The Map stays empty without an initial value, so a first read finds null, as in real storage.
  const items = new Map<string, string>(initial === undefined ? [] : [[consentChoiceKey, initial]]);
  const refuse = (name: string): never => {
    // The second DOMException argument becomes the error's name, the part that tells a full
    // storage from a denied one.
    throw new DOMException(name === 'QuotaExceededError' ? 'The quota has been exceeded.' : 'denied', name);
  };
  const storage = {
    getItem: (key: string) => (refuses === 'every call' ? refuse('SecurityError') : (items.get(key) ?? null)),
    setItem: (key: string, value: string) => {
      // A full storage refuses writes alone: getItem and removeItem still work under 'quota'. The
      // throw leaves the Map untouched.
      if (refuses !== 'none') refuse(refuses === 'quota' ? 'QuotaExceededError' : 'SecurityError');
      items.set(key, value);
    },
    removeItem: (key: string) => (refuses === 'every call' ? refuse('SecurityError') : void items.delete(key)),
  } as unknown as Storage;
  return { target: { localStorage: storage }, items };
}

const refusedStorage = {
  // The getter throws on property access, so the failure comes inside storedConsentChoices itself,
  // before any read or write.
  get localStorage(): Storage {
    throw new DOMException('denied', 'SecurityError');
  },
};

describe('the consent choice kept between starts', () => {
  test.each<{ name: string; initial?: string; refuses: Refusal; choice: ConsentChoice; kept?: string }>([
    { name: 'storage that works keeps it', refuses: 'none', choice: 'consent', kept: 'consent' },
    { name: 'a new choice replaces the stored one', initial: 'consent', refuses: 'none', choice: 'doNotConsent', kept: 'doNotConsent' },
    { name: 'a full storage keeps it in memory', refuses: 'quota', choice: 'consent' },
    { name: 'a full storage holding an older choice: the new one is read', initial: 'doNotConsent', refuses: 'quota', choice: 'consent', kept: 'doNotConsent' },
    { name: 'a storage that refuses every call keeps it in memory', refuses: 'every call', choice: 'doNotConsent' },
  ])('$name', ({ initial, refuses, choice, kept }) => {
    const { target, items } = pageStorage(initial, refuses);
    const choices = storedConsentChoices(target);
    choices.write(choice);
    expect(choices.read()).toBe(choice);
    // Without `kept` the Map must have no entry. In the full storage that held 'doNotConsent', the
    // store reads 'consent' from memory while the Map still says 'doNotConsent'.
    expect(items.get(consentChoiceKey)).toBe(kept);
  });

  test.each<{ name: string; refuses: Refusal }>([
    { name: 'from a storage that works', refuses: 'none' },
    { name: 'from a full storage', refuses: 'quota' },
  ])('forgetting it $name leaves no choice', ({ refuses }) => {
    const { target } = pageStorage(undefined, refuses);
    const choices = storedConsentChoices(target);
    choices.write('consent');
    choices.clear();
    // Under 'quota' the choice was only in memory, so this fails if clear empties the storage
    // alone.
    expect(choices.read()).toBeUndefined();
  });

  test('storage the browser refuses outright keeps the choice for the page', () => {
    const choices = storedConsentChoices(refusedStorage);
    expect(choices.read()).toBeUndefined();
    choices.write('consent');
    expect(choices.read()).toBe('consent');
  });

  test('a stored text that is no choice reads as none', () => {
    expect(storedConsentChoices(pageStorage('yes', 'none').target).read()).toBeUndefined();
  });
});
