import { describe, expect, test } from 'vitest';
import { Logs } from '../../core/logs';
import type { NavigationInterceptor } from '../../kernel/launcher/navigation-interceptor';
import { SharedPreferences, encodePreference } from '../../kernel/storage/shared-preferences';
import type { PreferencesPlugin } from '../../platform/preferences/definitions';
import { FirebaseAnalyticsParticipant } from './firebase-analytics-participant';
import { startFirebase } from './firebase-startup';

function memoryPort(stored: Record<string, string>): PreferencesPlugin {
  const texts = new Map(Object.entries(stored));
  return {
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => void texts.set(key, value),
    remove: async ({ key }) => void texts.delete(key),
    keys: async () => ({ keys: [...texts.keys()] }),
  };
}

function setUp(preferences: () => Promise<SharedPreferences> = () => SharedPreferences.load(memoryPort({}))) {
  const logs = new Logs(() => undefined);
  const registered: NavigationInterceptor[] = [];
  const launcher = { register: (interceptor: NavigationInterceptor) => registered.push(interceptor) };
  const developerLines = () => logs.entries('developer').map((entry) => entry.message);
  return { logs, launcher, preferences, registered, developerLines };
}

const workingFirebase = { initializeApp: async () => undefined };

describe('startFirebase', () => {
  test('without Firebase options (the browser build) logs the failure and its text, and registers nothing', async () => {
    const { logs, launcher, preferences, registered, developerLines } = setUp();
    await startFirebase({ logs, launcher, preferences });
    expect(developerLines()).toEqual(['Firebase init(analytics) failed', expect.stringContaining('(app/no-options)')]);
    expect(registered).toEqual([]);
  });

  const cases: { name: string; stored: Record<string, string>; enabled: boolean }[] = [
    { name: 'switch missing', stored: {}, enabled: true },
    { name: 'switched off', stored: { FIREBASE_ANALYTICS_ENABLED: encodePreference(false) }, enabled: false },
  ];
  test.each(cases)('once initialised registers the participant holding its switch ($name)', async ({ stored, enabled }) => {
    const { logs, launcher, registered, developerLines } = setUp();
    await startFirebase({ logs, launcher, preferences: () => SharedPreferences.load(memoryPort(stored)), firebase: workingFirebase });
    expect(developerLines()).toEqual([]);
    expect(registered).toHaveLength(1);
    const [participant] = registered;
    expect(participant instanceof FirebaseAnalyticsParticipant && participant.enabled).toBe(enabled);
  });

  test('a failed registration is logged like a failed initialisation', async () => {
    const { logs, launcher, registered, developerLines } = setUp();
    const preferences = () => Promise.reject(new Error('store not loaded'));
    await startFirebase({ logs, launcher, preferences, firebase: workingFirebase });
    expect(developerLines()).toEqual(['Firebase init(analytics) failed', 'Error: store not loaded']);
    expect(registered).toEqual([]);
  });
});
