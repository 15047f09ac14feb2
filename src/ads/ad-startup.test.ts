/*
 * Checks the ads start-up at two depths. The first group calls AdStartup.run with small stubs and
 * covers the paths that end at the device check, by a low API level or by a failing device call.
 * The later groups run it against a simulated phone, whose ads SDK, consent platform and hub
 * record their calls by channel, so the tests can assert what was called and in which order.
 * Everything there shares one manual clock: a test starts the run, moves time on with passTime and
 * then awaits the run.
 */
import { describe, expect, test, vi } from 'vitest';
import { buildAppConfig } from '../app/generated/duskpane-config';
import { Logs } from '../core/logs';
import { Slot } from '../kernel/services/app-services';
import type { DeviceInfo } from '../platform/device-info/definitions';
import { HubReporter } from '../reporting/hub/hub-reporter';
import { AdStartup, type AdStartupConfig, type AdStartupDeps } from './ad-startup';
import { BannerManager } from './banner-manager';
import { InterstitialCoordinator } from './interstitial-coordinator';
import { WebMobileAds } from '../platform/ads/web';
import { WebUmpOutdate } from '../platform/ump-outdate/web';
import { ManualClock } from '../reporting/hub/fixtures/manual-clock';
import { SimulatedDevice } from '../platform/device/simulated-device';
import { installSimulatedHub } from '../platform/device/simulated-hub';
import type { DeviceProfileUpdate } from '../platform/device/profile';
import { SimulatedHttpClient } from '../platform/http/sim';
import { FetchHttpClient } from '../platform/http/web';
import { SimulatedDeviceInfo } from '../platform/device-info/sim';
import { SimulatedMobileAds } from '../platform/ads/sim';
import { SimulatedAdsScreen, memoryConsentStore, type ConsentChoiceStore } from '../platform/ads/sim-screen';
import { SimulatedUmpOutdate } from '../platform/ump-outdate/sim';

/**
 * One unit of each kind, so both the interstitial and the banner branch of the run are taken. The
 * spacing of 120,000 ms differs from the coordinator's initial 0 and from the hub's 30 s answer,
 * so an assertion on delayMs tells which of them stands.
 */
const config: AdStartupConfig = {
  bannerUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/1111111111' }],
  interstitialUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/2222222222' }],
  interstitialDelayMs: 120_000,
};
const hubConfig = { baseUrl: 'https://hub.example.test', appId: '0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c', signingKey: '0a1b2c3d', enabled: true };

/**
 * Stubs for runs that end at or before the API level check. The clock's setTimeout drops its
 * callback, so a run that came to wait on a timer would hang here; such runs belong on the
 * simulated phone.
 */
function setUp(getInfo: () => Promise<DeviceInfo>) {
  const logs = new Logs(() => undefined);
  const captureException = vi.fn(async () => undefined);
  const deps: AdStartupDeps = {
    deviceInfo: { getInfo: vi.fn(getInfo) },
    crashReports: { captureException },
    logs,
    startHub: vi.fn(() => ({ allowsInterstitials: () => true, reportInterstitialImpression: async () => undefined })),
    slots: { interstitials: new Slot<InterstitialCoordinator>('interstitials') },
    bannerManager: new BannerManager(),
    ads: new WebMobileAds(),
    umpOutdate: new WebUmpOutdate(),
    launcher: { register: vi.fn() },
    analytics: { logEvent: vi.fn() },
    clock: { now: () => 0, setTimeout: () => undefined, clearTimeout: () => undefined },
  };
  return { deps, logs, captureException };
}

/**
 * The run reads only androidSdkVersion from this record; the other fields are there to satisfy the
 * type.
 */
const device = (androidSdkVersion: number | undefined): DeviceInfo => ({
  platform: 'android',
  androidSdkVersion,
  model: 'test phone',
  osVersion: '',
});

describe('AdStartup.run', () => {
  // Level 19 is the last one below the minimum of 20, and an undefined level is treated like one
  // that is too low. Both return after the hub is started but before consent.
  test.each([
    { name: 'API level 19', level: 19 },
    { name: 'an unknown API level', level: undefined },
  ])('on $name publishes the coordinator and the hub reporter, reads the device once and requests no ad', async ({ level }) => {
    const { deps, captureException } = setUp(async () => device(level));
    await AdStartup.run(config, deps);

    const coordinator = deps.slots.interstitials.require();
    expect(coordinator).toBeInstanceOf(InterstitialCoordinator);
    expect(deps.startHub).toHaveBeenCalledExactlyOnceWith(coordinator);
    expect(deps.deviceInfo.getInfo).toHaveBeenCalledOnce();
    // The spacing is still 0 although the configuration says 120,000, because setSpacing is
    // reached only after the device check and together with the units.
    expect([coordinator.units, coordinator.delayMs, coordinator.lastShownAtMs]).toEqual([[], 0, 0]);
    expect(deps.bannerManager.units).toEqual([]);
    expect(captureException).not.toHaveBeenCalled();
  });

  test('a failure is captured with its hint and printed, the services stay published and run completes', async () => {
    // getInfo is awaited after the slot is filled and the hub is started, so its failure lands in
    // the run's catch with both already in place.
    const { deps, logs, captureException } = setUp(async () => {
      throw new Error('device info channel closed');
    });
    await expect(AdStartup.run(config, deps)).resolves.toBeUndefined();

    // The hint's key is spelled out with its trailing space, not imported, so a change to
    // ADS_INIT_FAILURE_HINT makes this fail.
    expect(captureException).toHaveBeenCalledExactlyOnceWith(expect.any(Error), {
      'Exception in ads initialization: ': 'Error: device info channel closed',
    });
    expect(logs.entries('debug').map((entry) => entry.message)).toEqual(['Error: device info channel closed']);
    expect(deps.slots.interstitials.isFilled).toBe(true);
    expect(deps.startHub).toHaveBeenCalledOnce();
  });

  test('a failing capture does not make run fail', async () => {
    const { deps, captureException } = setUp(async () => {
      throw new Error('boom');
    });
    // The run does not await the capture and swallows its rejection; without that catch this would
    // surface as an unhandled rejection.
    captureException.mockRejectedValue(new Error('client down'));
    await expect(AdStartup.run(config, deps)).resolves.toBeUndefined();
  });
});

const startMs = 1_766_131_200_000;

/** Lets the plug-ins' answers and the callbacks they start run, with the clock standing still. */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Moves the clock on in small steps, letting every answer in between run. */
async function passTime(clock: ManualClock, ms: number, step = 50): Promise<void> {
  // Flushing before each advance lets pending answers set their timers first, so that those count
  // from the right moment. With ms 120 and step 50 the clock moves by 50, 50 and 20, and the last
  // flush runs what the final move released. With ms 0 only that flush happens. The step must be
  // above zero, or the loop does not end.
  for (let passed = 0; passed < ms; passed += step) {
    await flush();
    clock.advance(Math.min(step, ms - passed));
  }
  await flush();
}

/** The ads start-up on a simulated phone with its simulated ads SDK, consent platform and hub, on a manual clock. */
function onSimulatedPhone(profile: DeviceProfileUpdate = {}, consentChoices: ConsentChoiceStore = memoryConsentStore()) {
  const clock = new ManualClock(startMs);
  const device = new SimulatedDevice({ profile, now: () => clock.now() });
  // The host name comes from hubConfig, the same record the reporter gets, so the simulated hub
  // and the reporter's base URL cannot drift apart.
  installSimulatedHub(device, new URL(hubConfig.baseUrl).hostname);
  const screen = new SimulatedAdsScreen(consentChoices);
  const logs = new Logs(() => undefined);
  logs.silenceDebugPrint();
  const captureException = vi.fn(async () => undefined);
  const register = vi.fn();
  const deps: AdStartupDeps = {
    deviceInfo: new SimulatedDeviceInfo(device),
    crashReports: { captureException },
    logs,
    // A real HubReporter, so the hub's answers can change the coordinator's spacing as they do in
    // the app. Its lifecycle stub reports no events, which leaves the pings to the start-up and
    // the clock.
    startHub: (interstitials) =>
      new HubReporter(interstitials, hubConfig, { logs, lifecycle: { listen: () => () => undefined }, createHttpClient: () => new SimulatedHttpClient(device, new FetchHttpClient()), clock }),
    slots: { interstitials: new Slot<InterstitialCoordinator>('interstitials') },
    bannerManager: new BannerManager(),
    ads: new SimulatedMobileAds(device, screen, clock),
    umpOutdate: new SimulatedUmpOutdate(device),
    launcher: { register },
    analytics: { logEvent: vi.fn() },
    clock,
  };
  let finished = false;
  // Bound to the deps object built above: replacing the deps property of the returned phone does
  // not reach this function.
  const run = (given: AdStartupConfig = config) =>
    AdStartup.run(given, deps).then(() => {
      finished = true;
    });
  const calls = (channel: string) => device.calls(channel).map((call) => call.method);
  // Keeps the lines containing a double colon, which the adapter headers, the adapter states and
  // the time-out line all have; other console output is left out of the comparisons.
  const consoleLines = () => logs.entries('console').map((entry) => entry.message).filter((line) => line.includes('::'));
  // isFinished is a function because a plain property would copy the value false at this point and
  // stay at it.
  return { clock, device, screen, logs, deps, register, captureException, run, calls, consoleLines, isFinished: () => finished };
}

describe('AdStartup.run on the simulated phone', () => {
  test.each([
    { name: 'API level 19', apiLevel: 19 as const },
    { name: 'an unknown API level', apiLevel: 'unknown' as const },
  ])('on $name the hub is pinged, and no consent is asked and no ad ever loads', async ({ apiLevel }) => {
    const phone = onSimulatedPhone({ apiLevel });
    // Awaited with the clock standing still, which works because this path waits on no timer. The
    // two seconds that follow show that nothing starts late.
    await phone.run();
    await passTime(phone.clock, 2000);

    expect(phone.calls('hub')).toEqual(['ping']);
    expect([...phone.calls('ads'), ...phone.calls('ump_outdate')]).toEqual([]);
    expect(phone.register).not.toHaveBeenCalled();
    expect(phone.deps.bannerManager.units).toEqual([]);
    const coordinator = phone.deps.slots.interstitials.require();
    // With no units added, the coordinator has no ad to put before the navigation and answers
    // false.
    expect(await coordinator.beforeNavigate(buildGallery(), async () => undefined)).toBe(false);
  });

  test('on API level 20: consent string, consent update, one initialisation; then units bound, registered, spaced and loading, banners handed over', async () => {
    const phone = onSimulatedPhone({ apiLevel: 20 });
    // Not awaited yet: the clock moves only inside passTime, so awaiting here would block on the
    // first timer the run waits for.
    const running = phone.run();
    await passTime(phone.clock, 300);
    await running;

    // Read across both channels to pin their relative order. The slice drops what follows
    // initialisation, such as the interstitial load, which is asserted separately below.
    expect(phone.device.calls().filter((call) => call.channel === 'ads' || call.channel === 'ump_outdate').map((call) => `${call.channel}.${call.method}`).slice(0, 3)).toEqual([
      'ump_outdate.deleteTCString',
      'ads.requestConsentInfoUpdate',
      'ads.initialize',
    ]);
    expect(phone.calls('ads').filter((method) => method === 'initialize')).toHaveLength(1);
    expect(phone.device.calls('ads', 'requestConsentInfoUpdate')[0]?.arguments).toEqual({ parameters: {} });
    const coordinator = phone.deps.slots.interstitials.require();
    expect(phone.register).toHaveBeenCalledExactlyOnceWith(coordinator);
    expect(coordinator.delayMs).toBe(120_000);
    // Each unit must point back to the coordinator it was added to. The load is still under way
    // after 300 ms, so the length of the wait is part of this check.
    expect(coordinator.units.map((unit) => [unit.adUnitId, unit.coordinator === coordinator, unit.loading])).toEqual([[config.interstitialUnits[0]?.adUnitId, true, true]]);
    expect(phone.device.calls('ads', 'loadInterstitialAd').map((call) => call.arguments)).toEqual([{ adUnitId: config.interstitialUnits[0]?.adUnitId, request: {} }]);
    expect(phone.deps.bannerManager.units).toEqual(config.bannerUnits);
    expect(phone.consoleLines()).toEqual([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']);
  });

  test('with no units configured, neither consent nor the SDK is touched', async () => {
    // The default profile passes the API level check, as the tests below that load ads on it show,
    // so it is the empty unit lists that keep this run from consent and the SDK.
    const phone = onSimulatedPhone();
    await phone.run({ ...config, bannerUnits: [], interstitialUnits: [] });
    await passTime(phone.clock, 500);
    expect([...phone.calls('ads'), ...phone.calls('ump_outdate')]).toEqual([]);
    expect(phone.register).not.toHaveBeenCalled();
  });

  test('three adapters give three header lines, each before its adapter', async () => {
    const phone = onSimulatedPhone({ extras: { adsAdapters: 3 } });
    const running = phone.run();
    await passTime(phone.clock, 300);
    await running;
    expect(phone.consoleLines()).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.google.ads.mediation.applovin.AppLovinMediationAdapter::Ready',
      ':::Admob adapters:::',
      'com.google.ads.mediation.facebook.FacebookMediationAdapter::Ready',
    ]);
  });

  test('an SDK slower than 3 s: the start-up ends at 3 s with the time-out line, and ads load anyway', async () => {
    const phone = onSimulatedPhone({ extras: { adsInitMs: 4000 } });
    const running = phone.run();
    // 2950 ms is one step short of the limit. The next 50 ms bring the clock to 3000 and the run
    // ends, while the SDK itself would need 4000.
    await passTime(phone.clock, 2950);
    expect(phone.isFinished()).toBe(false);
    await passTime(phone.clock, 50);
    await running;

    expect(phone.consoleLines()).toEqual([':::Admob initialize timeout:::']);
    expect(phone.calls('ads')).toContain('loadInterstitialAd');
    // The SDK finishing later adds nothing to the log.
    await passTime(phone.clock, 1500);
    expect(phone.consoleLines()).toEqual([':::Admob initialize timeout:::']);
  });

  // The line is the same as for a slow SDK, but it comes within 300 ms, so a throw does not wait
  // out the 3 s. The failure is dealt with before it reaches the run's catch, hence no capture.
  test('an SDK whose initialisation throws: the time-out line, nothing captured, and ads load anyway', async () => {
    const phone = onSimulatedPhone({ extras: { adsFault: 'initialize' } });
    const running = phone.run();
    await passTime(phone.clock, 300);
    await running;
    expect(phone.consoleLines()).toEqual([':::Admob initialize timeout:::']);
    expect(phone.captureException).not.toHaveBeenCalled();
    expect(phone.calls('ads')).toContain('loadInterstitialAd');
  });

  test('a hub spacing answered before the units are bound is overwritten by the configured one', async () => {
    const phone = onSimulatedPhone({ extras: { hub: 'spacing-30s' } });
    const running = phone.run();
    await flush();
    await passTime(phone.clock, 300);
    await running;
    // A single ping means a single answer, the one that arrives before the units are bound. A
    // second answer would set the spacing again and hide what is tested here.
    expect(phone.calls('hub')).toEqual(['ping']);
    expect(phone.deps.slots.interstitials.require().delayMs).toBe(120_000);
  });

  test('the host failing its consent-string call is captured with the hint, and no ad starts', async () => {
    const phone = onSimulatedPhone();
    // AdStartup.run is called directly with the new deps because phone.run still holds the
    // original ones. The consent string is deleted before the ads plug-in is used, so the
    // rejection leaves the ads channel empty.
    phone.deps = { ...phone.deps, umpOutdate: { deleteTCString: () => Promise.reject(new Error('MissingPluginException')) } };
    await AdStartup.run(config, phone.deps);
    expect(phone.captureException).toHaveBeenCalledExactlyOnceWith(expect.any(Error), {
      'Exception in ads initialization: ': 'Error: MissingPluginException',
    });
    expect(phone.calls('ads')).toEqual([]);
    expect(phone.register).not.toHaveBeenCalled();
  });
});

describe('the consent flow at start-up', () => {
  // An unknown status is handled like a required one. Without an available form nothing is shown,
  // even when consent is required.
  test.each([
    { status: 'obtained', form: true, shown: false },
    { status: 'notRequired', form: true, shown: false },
    { status: 'required', form: true, shown: true },
    { status: 'unknown', form: true, shown: true },
    { status: 'required', form: false, shown: false },
  ] as const)('status $status, form available $form: shown $shown', async ({ status, form, shown }) => {
    const phone = onSimulatedPhone({ extras: { consentStatus: status, consentForm: form } });
    const running = phone.run();
    await passTime(phone.clock, 300);
    // The start-up waits for neither the update, the form nor the user.
    await running;
    await passTime(phone.clock, 1000);

    expect(phone.screen.state.consentForm !== undefined).toBe(shown);
    expect(phone.calls('ads').filter((method) => method === 'showConsentForm')).toHaveLength(shown ? 1 : 0);
    // Loading depends only on availability, not on the status: with status obtained the form is
    // loaded and then not shown.
    expect(phone.calls('ads').includes('loadConsentForm')).toBe(form);
  });

  test('the choice made in the form is kept: the next start with the same store shows no form', async () => {
    const store = memoryConsentStore();
    const first = onSimulatedPhone({ extras: { consentStatus: 'required' } }, store);
    void first.run();
    await passTime(first.clock, 1000);
    first.screen.state.consentForm?.choose('doNotConsent');
    expect(first.screen.state.consentForm).toBeUndefined();
    expect(store.read()).toBe('doNotConsent');

    // A new clock, device and screen; only the store is shared, so the missing form can come only
    // from the kept choice.
    const second = onSimulatedPhone({ extras: { consentStatus: 'required' } }, store);
    void second.run();
    await passTime(second.clock, 1000);
    expect(second.screen.state.consentForm).toBeUndefined();
    // The profile still says required, yet the status reads obtained: a refusal counts as an
    // answer too, so the user is not asked again.
    expect(second.device.calls('ads', 'getConsentStatus').map((call) => call.answer)).toEqual(['obtained']);
  });

  test.each([
    { fault: 'consentUpdate', failure: 'onConsentInfoUpdateFailure' },
    { fault: 'consentForm', failure: 'onConsentFormLoadFailure' },
  ] as const)('a consent step that fails ($fault) shows no form, and ads start all the same', async ({ fault, failure }) => {
    const phone = onSimulatedPhone({ extras: { consentStatus: 'required', adsFault: fault } });
    const running = phone.run();
    await passTime(phone.clock, 1000);
    await running;
    // The failure callbacks are recorded on the ads channel next to the calls, which is how the
    // test knows that the intended step failed.
    expect(phone.calls('ads')).toContain(failure);
    expect(phone.screen.state.consentForm).toBeUndefined();
    expect(phone.calls('ads')).toContain('loadInterstitialAd');
    expect(phone.captureException).not.toHaveBeenCalled();
  });

  test('a failed consent update is ignored: no form, and ads start all the same', async () => {
    const phone = onSimulatedPhone({ connectivity: 'none', extras: { consentStatus: 'required' } });
    const running = phone.run();
    await passTime(phone.clock, 1000);
    await running;
    expect(phone.calls('ads')).toContain('onConsentInfoUpdateFailure');
    // The flow stops at the failed update and does not go on to ask for a form, while the
    // coordinator is still registered with the launcher.
    expect(phone.calls('ads')).not.toContain('isConsentFormAvailable');
    expect(phone.register).toHaveBeenCalledOnce();
  });
});

function buildGallery() {
  // Takes a real activity from the generated configuration. If that has no gallery,
  // expect.unreachable throws and the test fails with that message instead of passing undefined
  // on.
  return buildAppConfig().activities.map((entry) => entry.activity).find((activity) => activity.activityType === 'gallery_activity') ?? expect.unreachable('a gallery');
}
