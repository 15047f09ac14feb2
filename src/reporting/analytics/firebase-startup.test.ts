/*
 * Runs the Firebase start-up against the real library and checks what it leaves behind: lines in
 * the developer log and interceptors handed to the launcher. `setUp` builds the dependencies over
 * in-memory preferences, while `withOptions` decides whether initialisation can succeed. Tests
 * that need a good initialisation must call it before `startFirebase`. The library keeps its apps
 * globally, so every test is followed by a clean-up of both the defaults and the apps.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { deleteApp, getApps } from 'firebase/app';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { Logs } from '../../core/logs';
import { ActivityLauncher } from '../../kernel/launcher/activity-launcher';
import type { NavigationInterceptor } from '../../kernel/launcher/navigation-interceptor';
import { SharedPreferences, encodePreference } from '../../kernel/storage/shared-preferences';
import { WebFirebaseCore } from '../../platform/firebase/web';
import type { PreferencesPlugin } from '../../platform/preferences/definitions';
import { FirebaseAnalyticsParticipant } from './firebase-analytics-participant';
import { startFirebase } from './firebase-startup';

// The real library throughout. Without options it fails as this build does; with the defaults a Firebase-hosted
// page would carry (`__FIREBASE_DEFAULTS__`) it initialises, which stands for a build that ships its options.
const hostingDefaults = { config: { apiKey: 'test-api-key', appId: '1:1234567890:web:0123456789abcdef', projectId: 'duskpane-test' } };
const withOptions = () => Reflect.set(globalThis, '__FIREBASE_DEFAULTS__', hostingDefaults);

/**
 * `expect.unreachable` throws, so a configuration without a second activity stops the file at
 * load, and the type of `gallery` loses its `undefined`.
 */
const gallery = buildAppConfig().activities[1]?.activity ?? expect.unreachable('Duskpane has a gallery');

afterEach(async () => {
  Reflect.deleteProperty(globalThis, '__FIREBASE_DEFAULTS__');
  // Apps sit in a registry that outlasts a test; one left over would appear in the next test's
  // `getApps()`.
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

/**
 * Each call copies `stored` into its own map, so writes never reach the caller's object. A key
 * that is absent reads as null, which is how the missing-preference case arises.
 */
function memoryPort(stored: Record<string, string>): PreferencesPlugin {
  const texts = new Map(Object.entries(stored));
  return {
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => void texts.set(key, value),
    remove: async ({ key }) => void texts.delete(key),
    keys: async () => ({ keys: [...texts.keys()] }),
  };
}

function setUp(stored: Record<string, string> = {}) {
  const logs = new Logs(() => undefined);
  const registered: NavigationInterceptor[] = [];
  return {
    deps: {
      firebase: new WebFirebaseCore(),
      logs,
      launcher: { register: (interceptor: NavigationInterceptor) => registered.push(interceptor) },
      // A function rather than a loaded store: `startFirebase` calls it after initialisation, so
      // the test without options never loads preferences.
      preferences: () => SharedPreferences.load(memoryPort(stored)),
    },
    registered,
    developerLines: () => logs.entries('developer').map((entry) => entry.message),
  };
}

describe('startFirebase', () => {
  test('without options writes the two failure lines, the library error word for word, and registers nothing', async () => {
    const { deps, registered, developerLines } = setUp();
    await startFirebase(deps);
    // Both the text and the order count: the fixed line comes first, then the error as `textOf`
    // renders it.
    expect(developerLines()).toEqual([
      'Firebase init(analytics) failed',
      'FirebaseError: Firebase: Need to provide options, when not being deployed to hosting via source. (app/no-options).',
    ]);
    expect(registered).toEqual([]);
  });

  // A missing value and one of the wrong type both fall back to on. The last case stores the
  // string 'false', not the boolean, so the switch stays on.
  const switches: { name: string; stored: Record<string, string>; enabled: boolean }[] = [
    { name: 'preference missing', stored: {}, enabled: true },
    { name: 'switched on', stored: { FIREBASE_ANALYTICS_ENABLED: encodePreference(true) }, enabled: true },
    { name: 'switched off', stored: { FIREBASE_ANALYTICS_ENABLED: encodePreference(false) }, enabled: false },
    { name: 'stored as another type', stored: { FIREBASE_ANALYTICS_ENABLED: encodePreference('false') }, enabled: true },
  ];
  test.each(switches)('once initialised registers one participant holding its switch ($name)', async ({ stored, enabled }) => {
    withOptions();
    const { deps, registered, developerLines } = setUp(stored);
    await startFirebase(deps);
    expect(getApps().map((app) => app.options.projectId)).toEqual(['duskpane-test']);
    expect(developerLines()).toEqual([]);
    expect(registered).toHaveLength(1);
    const [participant] = registered;
    // `registered` holds plain interceptors; the `instanceof` check narrows to the class that has
    // `enabled`.
    expect(participant instanceof FirebaseAnalyticsParticipant && participant.enabled).toBe(enabled);
  });

  test('with the participant registered, an opening is reported and carried out at once', async () => {
    withOptions();
    const steps: string[] = [];
    // The real launcher, with both of its collaborators writing into `steps`, so the report, a
    // captured error and the page change share one ordered list.
    const launcher = new ActivityLauncher(
      { logEvent: (eventId, parameters) => steps.push(`${eventId} ${parameters.to}`) },
      { captureException: async () => steps.push('captured') },
    );
    const { deps } = setUp();
    await startFirebase({ ...deps, launcher });
    expect(launcher.interceptors).toEqual([expect.any(FirebaseAnalyticsParticipant)]);
    await launcher.open(gallery, () => steps.push('page change'));
    // The report precedes the page change, and the absence of 'captured' shows that the
    // participant did not disturb the opening.
    expect(steps).toEqual(['v3-navigation gallery_activity', 'page change']);
  });

  test('preferences that cannot be loaded after a good initialisation are logged like a failed one', async () => {
    withOptions();
    const { deps, registered, developerLines } = setUp();
    // The rejection surfaces while the participant's constructor argument is awaited, so
    // `register` is never reached although Firebase itself is up.
    await startFirebase({ ...deps, preferences: () => Promise.reject(new Error('store not loaded')) });
    expect(developerLines()).toEqual(['Firebase init(analytics) failed', 'Error: store not loaded']);
    expect(registered).toEqual([]);
  });
});
