/*
 * Runs `RateAppPrompt` against an in-memory preferences port, a clock given as a function and a
 * stub dialog, so each outcome can be compared exactly. The first group follows `initialise` from
 * the stored values to the three writes, including stores that fail to load and numbers at the
 * edge of what can be stored. The second group calls `maybeShow` on a page held by a real
 * `Navigator` and checks the dialog, the stored group and the store launch. `initialise` has to
 * finish before `maybeShow` can have any effect, which several tests rely on.
 */
import { describe, expect, test } from 'vitest';
import { SharedPreferences, decodePreference, encodePreference } from '../../kernel/storage/shared-preferences';
import type { PreferencesPlugin } from '../../platform/preferences/definitions';
import { PlatformError } from '../../platform/platform-error';
import type { RateAppConfig } from '../../kernel/config/rate-app-config';
import { Navigator, Route } from '../../core/navigator';
import type { AppNavigator, PageBuilder } from '../../ui/navigation/app-navigator';
import { RateAppPrompt, type RateAnswer } from './rate-app-prompt';

/**
 * Both day counts are 1, so a fresh install and a "later" answer each move the date by exactly
 * 86,400,000 ms from the clock at that moment.
 */
const config: RateAppConfig = { enabled: true, minimumDays: 1, remindDays: 1, storeId: 'com.example.SecondApp', message: 'Rate us?' };
const NOW = 1_700_000_000_000;

/** The platform side of the store, in memory, keeping the order of writes. */
function memoryPort(initial: Record<string, number | boolean> = {}) {
  // Seeds are encoded with the store's own encoder, so the real `SharedPreferences` reads them as
  // if it had written them itself.
  const texts = new Map(Object.entries(initial).map(([key, value]) => [key, encodePreference(value)]));
  const writes: string[] = [];
  const port: PreferencesPlugin = {
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => {
      // Records the key even when the value is unchanged, so a test can tell that the whole group
      // was written and in which order.
      writes.push(key);
      texts.set(key, value);
    },
    remove: async ({ key }) => void texts.delete(key),
    keys: async () => ({ keys: [...texts.keys()] }),
  };
  // Decodes the texts again, so expectations compare numbers and booleans instead of the stored
  // encoding.
  const stored = () => Object.fromEntries([...texts].map(([key, text]) => [key, decodePreference(text)]));
  return { port, writes, stored };
}

describe('initialise', () => {
  test('a fresh install stores a minimum date one day ahead and counts its first start', async () => {
    const { port, writes, stored } = memoryPort();
    const prompt = new RateAppPrompt(config, () => SharedPreferences.load(port), () => NOW);
    await prompt.initialise();

    expect(stored()).toEqual({ rateApp_minimumDate: NOW + 86_400_000, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
    // `writeAll` awaits each write before starting the next, which makes this order fixed.
    expect(writes).toEqual(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']);
    expect(prompt.initialised).toBe(true);
  });

  test('a later start keeps the stored date and answer and adds one start', async () => {
    // The date has already passed but is still kept: the computed date only fills in for an absent
    // one.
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
    // A plain `Error` is not a platform error, so `initialise` rethrows it instead of logging it.
    await expect(prompt.initialise()).rejects.toThrow('store unavailable');
    expect(prompt.initialised).toBe(false);
  });

  test('storage the platform refuses is written to the developer log, not thrown, and the prompt stays off', async () => {
    const logged: string[] = [];
    const prompt = new RateAppPrompt(config, () => Promise.reject(new PlatformError('failed', 'denied')), () => NOW);
    await expect(prompt.initialise((message) => logged.push(message))).resolves.toBeUndefined();
    expect(logged).toEqual(['RateAppPrompt.initialise() error: PlatformError: denied']);
    expect(prompt.initialised).toBe(false);
  });

  test.each([
    { name: 'the largest integer the store holds', launches: Number.MAX_SAFE_INTEGER },
    { name: 'one below it', launches: Number.MAX_SAFE_INTEGER - 1 },
  ])('a stored count of $name stays at the largest, and the whole group is written', async ({ launches }) => {
    // Without the cap, the largest integer plus one would fail the safe-integer check in
    // `writeAll` and nothing would be stored. With it, both rows end at the same count. The answer
    // key is left out of the seed, so the `false` expected below comes from the default.
    const { port, writes, stored } = memoryPort({ rateApp_minimumDate: NOW - 5, rateApp_launches: launches });
    const prompt = new RateAppPrompt(config, () => SharedPreferences.load(port), () => NOW);
    await prompt.initialise();
    expect(stored()).toEqual({ rateApp_minimumDate: NOW - 5, rateApp_launches: Number.MAX_SAFE_INTEGER, rateApp_doNotOpenAgain: false });
    expect(writes).toEqual(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']);
    expect(prompt.isDue).toBe(true);
  });

  test('a minimum date the store cannot hold is refused before any key is written', async () => {
    const { port, writes } = memoryPort({ rateApp_launches: 2 });
    // 1e12 days is 8.64e19 ms, far above the largest safe integer of about 9.007e15. `writeAll`
    // checks both numbers before its first write, so the stored count of 2 stays untouched as
    // well.
    const prompt = new RateAppPrompt({ ...config, minimumDays: 1e12 }, () => SharedPreferences.load(port), () => NOW);
    await expect(prompt.initialise()).rejects.toThrow(RangeError);
    expect(writes).toEqual([]);
    expect(prompt.initialised).toBe(false);
  });
});

describe('maybeShow', () => {
  const DAY = 86_400_000;

  /** A prompt on a clock the test moves, a page that is on screen, and a dialog that answers as the test says. */
  async function promptOn(initial: Record<string, number | boolean>, answer: RateAnswer | undefined = undefined) {
    const memory = memoryPort(initial);
    let now = NOW;
    const dialogs: string[] = [];
    const stores: unknown[] = [];
    // The clock closure reads `now` at each call, so `setNow` also affects a prompt that is
    // already initialised.
    const prompt = new RateAppPrompt(config, () => SharedPreferences.load(memory.port), () => now, {
      showDialog: async (_context, message) => {
        dialogs.push(message);
        return answer;
      },
      rating: {
        launchStore: async (args) => {
          stores.push(args);
          return 0;
        },
      },
    });
    const navigator: AppNavigator = new Navigator<PageBuilder>(() => undefined);
    const route = new Route<PageBuilder>({ builder: () => null });
    // A page lies beneath the one under test, so popping the latter still leaves a page on the
    // navigator.
    void navigator.push(new Route<PageBuilder>({ builder: () => null }));
    void navigator.push(route);
    const context = { route, navigator };
    // `maybeShow` returns before the answer is handled and the group is written. A zero timeout
    // runs after the pending promise callbacks, so both have finished by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const start = async () => {
      await prompt.initialise();
    };
    return { prompt, memory, dialogs, stores, context, settle, start, setNow: (ms: number) => (now = ms) };
  }

  test('a fresh install shows nothing on its first day, however often it starts, and counts every start', async () => {
    const memory = memoryPort();
    for (let start = 1; start <= 3; start += 1) {
      const dialogs: string[] = [];
      // Each pass is a new run over the same storage, one hour later than the last. The date is
      // fixed by the first start, at `NOW` plus one hour plus a day, and later starts must not
      // push it on.
      const prompt = new RateAppPrompt(config, () => SharedPreferences.load(memory.port), () => NOW + start * 3_600_000, {
        showDialog: async (_context, message) => void dialogs.push(message),
      });
      prompt.maybeShow({ route: new Route<PageBuilder>({ builder: () => null }), navigator: new Navigator<PageBuilder>(() => undefined) });
      await prompt.initialise();
      const navigator: AppNavigator = new Navigator<PageBuilder>(() => undefined);
      const route = new Route<PageBuilder>({ builder: () => null });
      void navigator.push(route);
      prompt.maybeShow({ route, navigator });
      expect(dialogs).toEqual([]);
      expect(memory.stored()).toMatchObject({ rateApp_launches: start, rateApp_minimumDate: NOW + 3_600_000 + DAY });
    }
  });

  test('a stored past date shows the configured message once initialised, and not before', async () => {
    const { prompt, dialogs, context, start } = await promptOn({ rateApp_minimumDate: NOW - 1 });
    prompt.maybeShow(context);
    expect(dialogs).toEqual([]);
    await start();
    prompt.maybeShow(context);
    // No settling is needed: `maybeShow` reaches the `showDialog` call before its first await.
    expect(dialogs).toEqual(['Rate us?']);
  });

  // The clock stands one minute past `NOW` when the answer comes, so a delay counts from the
  // answer and not from the start or the old date. The two final answers leave the date alone and
  // only set the flag.
  test.each([
    { answer: 'later' as const, minimumDate: NOW + 60_000 + DAY, doNotOpenAgain: false },
    { answer: undefined, minimumDate: NOW + 60_000 + DAY, doNotOpenAgain: false },
    { answer: 'never' as const, minimumDate: NOW - 1, doNotOpenAgain: true },
    { answer: 'rate' as const, minimumDate: NOW - 1, doNotOpenAgain: true },
  ])('the answer $answer stores the date $minimumDate and do-not-open-again $doNotOpenAgain', async ({ answer, minimumDate, doNotOpenAgain }) => {
    const { prompt, memory, context, settle, start, setNow, stores } = await promptOn({ rateApp_minimumDate: NOW - 1, rateApp_launches: 4 }, answer);
    await start();
    // Drops the writes made at start-up, so the check below sees those of the answer alone.
    // Emptying the array in place matters, since the port keeps pushing to this same one.
    memory.writes.length = 0;
    setNow(NOW + 60_000);
    prompt.maybeShow(context);
    await settle();
    expect(memory.stored()).toEqual({ rateApp_minimumDate: minimumDate, rateApp_launches: 5, rateApp_doNotOpenAgain: doNotOpenAgain });
    expect(memory.writes).toEqual(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']);
    expect(stores).toEqual(answer === 'rate' ? [{ appId: 'com.example.SecondApp' }] : []);
    expect(prompt.isDue).toBe(false);
  });

  test('a page gone before the dialog opens counts as a dismissal', async () => {
    const { prompt, memory, dialogs, context, settle, start } = await promptOn({ rateApp_minimumDate: NOW - 1 });
    await start();
    // Popping makes the route inactive, so the prompt skips the dialog and postpones itself by
    // `remindDays` from the unmoved clock.
    context.navigator.pop();
    prompt.maybeShow(context);
    await settle();
    expect(dialogs).toEqual([]);
    expect(memory.stored()['rateApp_minimumDate']).toBe(NOW + DAY);
  });

  test('a second build under the open dialog opens no second dialog', async () => {
    const { prompt, dialogs, context, start } = await promptOn({ rateApp_minimumDate: NOW - 1 });
    await start();
    prompt.maybeShow(context);
    // The first call marks the dialog open before it waits for the answer, so this one returns
    // early. Nothing may be awaited between the two calls: the stub answers at once, and the open
    // state would be over.
    prompt.maybeShow(context);
    expect(dialogs).toHaveLength(1);
  });
});
