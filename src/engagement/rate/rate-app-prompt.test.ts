import { describe, expect, test } from 'vitest';
import { SharedPreferences, decodePreference, encodePreference } from '../../kernel/storage/shared-preferences';
import type { PreferencesPlugin } from '../../platform/preferences/definitions';
import type { RateAppConfig } from '../../kernel/config/rate-app-config';
import { RateAppPrompt } from './rate-app-prompt';

const config: RateAppConfig = { enabled: true, minimumDays: 1, remindDays: 1, storeId: 'com.example.SecondApp', message: 'Rate us?' };
const NOW = 1_700_000_000_000;

/** The platform side of the store, in memory, keeping the order of writes. */
function memoryPort(initial: Record<string, number | boolean> = {}) {
  const texts = new Map(Object.entries(initial).map(([key, value]) => [key, encodePreference(value)]));
  const writes: string[] = [];
  const port: PreferencesPlugin = {
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => {
      writes.push(key);
      texts.set(key, value);
    },
    remove: async ({ key }) => void texts.delete(key),
    keys: async () => ({ keys: [...texts.keys()] }),
  };
  const stored = () => Object.fromEntries([...texts].map(([key, text]) => [key, decodePreference(text)]));
  return { port, writes, stored };
}

describe('initialise', () => {
  test('a fresh install stores a minimum date one day ahead and counts its first start', async () => {
    const { port, writes, stored } = memoryPort();
    const prompt = new RateAppPrompt(config, () => SharedPreferences.load(port), () => NOW);
    await prompt.initialise();

    expect(stored()).toEqual({ rateApp_minimumDate: NOW + 86_400_000, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
    expect(writes).toEqual(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']);
    expect(prompt.initialised).toBe(true);
  });

  test('a later start keeps the stored date and answer and adds one start', async () => {
    const { port, stored } = memoryPort({ rateApp_minimumDate: NOW - 5, rateApp_launches: 6, rateApp_doNotOpenAgain: true });
    const prompt = new RateAppPrompt(config, () => SharedPreferences.load(port), () => NOW);
    await prompt.initialise();

    expect(stored()).toEqual({ rateApp_minimumDate: NOW - 5, rateApp_launches: 7, rateApp_doNotOpenAgain: true });
    expect(prompt.values).toEqual({ minimumDateMs: NOW - 5, launches: 7, doNotOpenAgain: true });
  });

  test('is not initialised until the store has answered and the group is written', async () => {
    const { port } = memoryPort();
    let release: () => void = () => undefined;
    const prompt = new RateAppPrompt(
      config,
      () => new Promise<void>((resolve) => (release = resolve)).then(() => SharedPreferences.load(port)),
      () => NOW,
    );
    const done = prompt.initialise();
    await Promise.resolve();
    expect(prompt.initialised).toBe(false);
    release();
    await done;
    expect(prompt.initialised).toBe(true);
  });

  test('a store that cannot load leaves the prompt uninitialised', async () => {
    const prompt = new RateAppPrompt(config, () => Promise.reject(new Error('store unavailable')), () => NOW);
    await expect(prompt.initialise()).rejects.toThrow('store unavailable');
    expect(prompt.initialised).toBe(false);
  });
});
