/*
 * Tests AnalyticsLogger with hand-made plug-ins, which record calls or fail as a test needs, and
 * with the simulated one, whose calls are read back from the device's log. Session set-up must
 * issue its calls in order without awaiting them and swallow their failures. Logging must pass an
 * event on unchanged, return a known status and turn anything else into 'failed'. The last test
 * works at compile time, on the argument types.
 */
import { describe, expect, test } from 'vitest';
import { SimulatedDevice } from '../../platform/device/simulated-device';
import { flurryEventRecordStatuses, type FlurryPlugin } from '../../platform/flurry/definitions';
import { SimulatedFlurry } from '../../platform/flurry/sim';
import type { AnalyticsEvent } from './analytics-events';
import { AnalyticsLogger } from './analytics-logger';

/** A plug-in whose calls stay pending until released, so the test can see what was issued before any answer. */
function pendingFlurry(logAnswer: () => Promise<unknown> = () => new Promise(() => undefined)) {
  const calls: [string, unknown][] = [];
  const pending = (method: string) => (options?: unknown): Promise<void> => {
    calls.push([method, options]);
    // Never settles, so a set-up that awaited one call would not reach the next and the recorded
    // list would stop short.
    return new Promise(() => undefined);
  };
  const plugin: FlurryPlugin = {
    builder: pending('builder'),
    build: pending('build'),
    setReportLocation: pending('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: pending('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: pending('setDataSaleOptOut'),
    setUserId: pending('setUserId'),
    setVersionName: pending('setVersionName'),
    // Typed as the port says, answering whatever the native side might send.
    logEvent: (options) => {
      calls.push(['logEvent', options]);
      // The cast lets a test hand back answers the port's type forbids, such as undefined or a
      // numeric status.
      return logAnswer() as ReturnType<FlurryPlugin['logEvent']>;
    },
  };
  return { plugin, calls };
}

const flurryConfig = {
  flurryAndroidApiKey: 'ANDROIDKEY0123456789',
  flurryIosApiKey: 'IOSKEY00000123456789',
  projectId: '7654321',
  builderVersion: '2.70.1',
};

describe('configureFlurry', () => {
  test('issues the session set-up in order without waiting for any answer', () => {
    const { plugin, calls } = pendingFlurry();
    new AnalyticsLogger(plugin).configureFlurry(flurryConfig);
    // Compared in the same turn as the call, before any promise callback could run. Both keys are
    // in the configuration, and only the Android one may show up in build.
    expect(calls).toEqual([
      ['builder', undefined],
      ['build', { apiKey: 'ANDROIDKEY0123456789' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: '7654321' }],
      ['setVersionName', { versionName: '2.70.1' }],
    ]);
  });

  test('rejecting set-up calls do not reach the caller as unhandled rejections', async () => {
    // Whatever method is asked for, the proxy gives a function that rejects, so set-up calls added
    // later are covered too.
    const failing = new Proxy({} as FlurryPlugin, { get: () => () => Promise.reject(new Error('no SDK')) });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      new AnalyticsLogger(failing).configureFlurry(flurryConfig);
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test gives the event loop a turn before looking.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      // The listener sits on the whole process and would outlive this test if a line in the try
      // block threw.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});

describe('logEvent', () => {
  // Every event of the catalogue, as its senders log it.
  const catalogue: AnalyticsEvent[] = [
    ['v3-app-launch', { builderVersion: '2.65.3', packageName: 'com.Quenbry.DuskpaneApp', projectId: '7654321' }],
    ['v3-navigation', { to: 'gallery_activity' }],
    ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    ['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
  ];

  test.each(catalogue.map((event) => ({ id: event[0], event })))('$id reaches the plug-in with its parameters and is recorded', async ({ event }) => {
    const device = new SimulatedDevice();
    const flurry = new SimulatedFlurry(device);
    const logger = new AnalyticsLogger(flurry);
    logger.configureFlurry(flurryConfig);
    expect(await logger.logEvent(...event)).toBe('recorded');
    // One entry is expected: the set-up calls go to the same plug-in, but under other method
    // names.
    expect(device.calls('flurry', 'logEvent').map((call) => call.arguments)).toEqual([{ eventId: event[0], parameters: event[1] }]);
  });

  test.each(flurryEventRecordStatuses)('answers the status the plug-in reports: %s', async (status) => {
    const { plugin } = pendingFlurry(async () => ({ status }));
    expect(await new AnalyticsLogger(plugin).logEvent('v3-navigation', { to: 'gallery_activity' })).toBe(status);
  });

  // The rejection ends in the logger's catch. The other three resolve: undefined has no status to
  // read, while 'queued' and 1 are read and then refused as unknown.
  const brokenAnswers: { name: string; answer: () => Promise<unknown> }[] = [
    { name: 'a rejecting plug-in', answer: async () => Promise.reject(new Error('channel gone')) },
    { name: 'no answer at all', answer: async () => undefined },
    { name: 'an unknown status', answer: async () => ({ status: 'queued' }) },
    { name: "the SDK's integer code instead of its name", answer: async () => ({ status: 1 }) },
  ];
  test.each(brokenAnswers)('answers failed, never rejects, for $name', async ({ answer }) => {
    const { plugin } = pendingFlurry(answer);
    await expect(new AnalyticsLogger(plugin).logEvent('v3-navigation', { to: 'gallery_activity' })).resolves.toBe('failed');
  });

  test('only catalogue events compile', () => {
    const { plugin } = pendingFlurry();
    const logger = new AnalyticsLogger(plugin);
    // Never run: these lines are there for the compiler, which must refuse each one.
    const refused = () => {
      // @ts-expect-error an event id outside the catalogue
      void logger.logEvent('v3-app-start', { to: 'x' });
      // @ts-expect-error a missing parameter
      void logger.logEvent('v3-app-launch', { builderVersion: '2.65.3', packageName: 'com.Quenbry.DuskpaneApp' });
      // @ts-expect-error a parameter of another event
      void logger.logEvent('v3-navigation', { name: 'adMobBanner' });
      // @ts-expect-error an extra parameter
      void logger.logEvent('v3-navigation', { to: 'gallery_activity', from: 'dashboard_activity' });
      // @ts-expect-error a wrong fixed value
      void logger.logEvent('v3-imp-banner-ad', { name: 'adMobInterstitial' });
      // @ts-expect-error a value that is not text
      void logger.logEvent('v3-navigation', { to: 3 });
      // The cast keeps the id a union; 'adMobBanner' fits just one of its two members, so the pair
      // matches neither tuple of AnalyticsEvent.
      const id = 'v3-imp-banner-ad' as 'v3-imp-banner-ad' | 'v3-imp-interstitial-ad';
      // @ts-expect-error an id known only as a union does not take either event's parameters
      void logger.logEvent(id, { name: 'adMobBanner' });
    };
    // Running this proves little: the type checker does the work, since an expect-error comment
    // above code that compiles is itself an error.
    expect(refused).toBeTypeOf('function');
  });
});
