/*
 * Runs the preference store against an in-memory platform: defaults, typed reads and writes,
 * unreadable texts, failed writes and failed loads. A second PreferencesStore over the same fake
 * acts as the next app run, because the fake keeps the texts while each store loads its own
 * values. A load lists the keys once and then fetches each text, so the number of key listings
 * equals the number of loads.
 */
import { describe, expect, test } from 'vitest';
import type { PreferencesPlugin } from '../../platform/preferences/definitions';
import { PlatformError } from '../../platform/platform-error';
import { PreferenceKeys } from './preference-keys';
import { PreferencesStore } from './preferences-store';

/** The platform store as a map of texts, counting loads and failing on demand. */
class FakePreferences implements PreferencesPlugin {
  /**
   * Holds the encoded JSON, so a stored string carries its own quotes while booleans and integers
   * are bare.
   */
  readonly texts: Map<string, string>;
  keysCalls = 0;
  /**
   * How many coming `keys` calls reject. Each failure uses one up, so with 1 the first load fails
   * and the second succeeds.
   */
  failKeys = 0;
  failSet = false;

  constructor(entries: Record<string, string> = {}) {
    this.texts = new Map(Object.entries(entries));
  }

  async get({ key }: { key: string }) {
    return { value: this.texts.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    if (this.failSet) throw new PlatformError('failed', 'disk full');
    this.texts.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.texts.delete(key);
  }
  async keys() {
    // Counted before the failure check, so failed loads are included.
    this.keysCalls += 1;
    if (this.failKeys > 0) {
      this.failKeys -= 1;
      throw new PlatformError('unavailable', 'store not ready');
    }
    return { keys: [...this.texts.keys()] };
  }
}

describe('a fresh installation', () => {
  test('every key reads as its default and none is present', async () => {
    const preferences = await new PreferencesStore(new FakePreferences()).getInstance();
    expect(preferences.read(PreferenceKeys.firebaseAnalyticsEnabled)).toBe(true);
    expect(preferences.read(PreferenceKeys.gamificationUuid)).toBeUndefined();
    expect(preferences.read(PreferenceKeys.rateAppMinimumDate)).toBeUndefined();
    expect(preferences.read(PreferenceKeys.rateAppLaunches)).toBe(0);
    expect(preferences.read(PreferenceKeys.rateAppDoNotOpenAgain)).toBe(false);
    for (const { key } of Object.values(PreferenceKeys)) expect(preferences.containsKey(key)).toBe(false);
  });
});

describe('stored values', () => {
  test('each type survives a write and a load in the next run, and a numeric-looking text stays text', async () => {
    const platform = new FakePreferences();
    const first = await new PreferencesStore(platform).getInstance();
    expect(await first.setBool('FIREBASE_ANALYTICS_ENABLED', false)).toBe(true);
    expect(await first.setInt('rateApp_minimumDate', 1_767_225_600_000)).toBe(true);
    // Stored as "42" with its quotes, which is what makes it decode to a string. Without them it
    // would come back as a number, and getString would find nothing.
    expect(await first.setString('gamification_uuid', '42')).toBe(true);

    const next = await new PreferencesStore(platform).getInstance();
    expect(next.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(next.getInt('rateApp_minimumDate')).toBe(1_767_225_600_000);
    expect(next.getString('gamification_uuid')).toBe('42');
    expect(next.getInt('gamification_uuid')).toBeUndefined();
  });

  // The first two texts decode to a string and a boolean, which are kept in memory but refused by
  // getInt. The others are dropped while loading: 9007199254740993, for example, parses to
  // 9007199254740992, which is outside the safe range.
  const wrong = [
    { name: 'a text where an integer belongs', text: '"5"' },
    { name: 'a boolean where an integer belongs', text: 'true' },
    { name: 'a fraction', text: '1.5' },
    { name: 'an integer beyond the safe range', text: '9007199254740993' },
    { name: 'an object', text: '{"value":5}' },
    { name: 'text that is not JSON', text: 'five' },
    { name: 'an empty text', text: '' },
  ];

  test.each(wrong)('$name reads as absent, and the neighbouring keys still read', async ({ text }) => {
    const platform = new FakePreferences({
      rateApp_launches: text,
      rateApp_doNotOpenAgain: 'true',
      gamification_uuid: '"2f1c3a10-0000-11ee-8000-000000000000"',
    });
    const preferences = await new PreferencesStore(platform).getInstance();
    expect(preferences.getInt('rateApp_launches')).toBeUndefined();
    expect(preferences.read(PreferenceKeys.rateAppLaunches)).toBe(0);
    expect(preferences.read(PreferenceKeys.rateAppDoNotOpenAgain)).toBe(true);
    expect(preferences.read(PreferenceKeys.gamificationUuid)).toBe('2f1c3a10-0000-11ee-8000-000000000000');
  });

  test('a boolean asked for as text reads as absent', async () => {
    const preferences = await new PreferencesStore(new FakePreferences({ FIREBASE_ANALYTICS_ENABLED: 'false' })).getInstance();
    expect(preferences.getString('FIREBASE_ANALYTICS_ENABLED')).toBeUndefined();
    // The default is true, so reading false shows that the stored value was loaded and only the
    // typed text getter turned it down.
    expect(preferences.read(PreferenceKeys.firebaseAnalyticsEnabled)).toBe(false);
  });

  test('a write the platform fails to store answers false and still reads back for this run', async () => {
    const platform = new FakePreferences();
    const preferences = await new PreferencesStore(platform).getInstance();
    platform.failSet = true;
    expect(await preferences.setInt('rateApp_launches', 3)).toBe(false);
    // Memory is updated before the platform is asked to store, so the refused write leaves 3
    // readable here while the fake's texts never receive the key.
    expect(preferences.getInt('rateApp_launches')).toBe(3);
    expect(platform.texts.has('rateApp_launches')).toBe(false);
  });

  test('an integer JavaScript cannot hold exactly is refused without changing anything', async () => {
    const preferences = await new PreferencesStore(new FakePreferences()).getInstance();
    // 2 ** 53 is one above the largest safe integer. The check runs before memory is touched, so
    // the key stays absent.
    await expect(preferences.setInt('rateApp_launches', 2 ** 53)).rejects.toThrow(RangeError);
    expect(preferences.containsKey('rateApp_launches')).toBe(false);
  });
});

describe('the shared instance', () => {
  test('two requests share one load and one instance', async () => {
    const platform = new FakePreferences({ rateApp_launches: '2' });
    const store = new PreferencesStore(platform);
    // Both calls run before the load settles, so the second receives the promise the first one
    // stored.
    const [a, b] = await Promise.all([store.getInstance(), store.getInstance()]);
    expect(a).toBe(b);
    expect(await store.getInstance()).toBe(a);
    expect(platform.keysCalls).toBe(1);
  });

  test('a failed load reaches everyone waiting on it, and the next request loads again', async () => {
    const platform = new FakePreferences({ rateApp_launches: '2' });
    platform.failKeys = 1;
    const store = new PreferencesStore(platform);
    // Only one load is set to fail, so both requests can reject only if they share it; a separate
    // second load would succeed.
    const waiting = [store.getInstance(), store.getInstance()];
    for (const request of waiting) await expect(request).rejects.toThrow('store not ready');

    // The rejected promise has been cleared from the store by now, so this request starts a new
    // load, bringing the count to two.
    const preferences = await store.getInstance();
    expect(preferences.getInt('rateApp_launches')).toBe(2);
    expect(platform.keysCalls).toBe(2);
  });
});
