/*
 * Drives the simulated ads SDK end to end on a simulated device, with a hand-moved clock and an
 * in-memory ads screen, and checks what the app would hear back. The tests play the parts around
 * the SDK: they advance the clock so that loads settle, call the window's own functions as a
 * drawing screen would, and press back or pause the device. Ad callbacks append to one list of
 * strings, so an assertion on that list checks order and count together. The last group checks how
 * page-URL parameters and raw extras become settings.
 */
import { describe, expect, test, vi } from 'vitest';
import { ManualClock } from '../../reporting/hub/fixtures/manual-clock';
import { SimulatedDevice } from '../device/simulated-device';
import { profileFromQuery } from '../device/profile';
import { adsSettingsOf, defaultAdsSettings } from './ads-settings';
import type { InterstitialAd } from './definitions';
import { SimulatedMobileAds } from './sim';
import { SimulatedAdsScreen } from './sim-screen';

/**
 * Failures to show are reported from a microtask, which has run by the time setImmediate fires.
 * The manual clock plays no part here, so flushing never makes a load settle.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Builds a fresh set for each test, so no ad, consent choice or event carries over. The extras
 * become the device profile's, from which the SDK reads its settings.
 */
function phone(extras: Readonly<Record<string, unknown>> = {}) {
  const clock = new ManualClock(1_766_131_200_000);
  const device = new SimulatedDevice({ profile: { extras }, now: () => clock.now() });
  const screen = new SimulatedAdsScreen();
  const ads = new SimulatedMobileAds(device, screen, clock);
  const events: string[] = [];
  const loadInterstitial = async (): Promise<InterstitialAd> => {
    let loaded: InterstitialAd | undefined;
    // Awaiting this only arms the load timer; `loaded` stays undefined until the clock moves.
    await ads.loadInterstitialAd({
      adUnitId: 'unit',
      request: {},
      adLoadCallback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: (error) => events.push(`failed to load: ${error.message}`) },
    });
    // Advances by the default latency, so a test that passes a longer `adLoadMs` in its extras
    // would get no ad from this helper.
    clock.advance(defaultAdsSettings.adLoadMs);
    const ad = loaded ?? expect.unreachable('filled');
    // Set before the ad is handed out, because the SDK looks the callback up at each event and an
    // event without one goes unheard.
    ad.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed to show: ${error.message}`),
    };
    return ad;
  };
  return { clock, device, screen, ads, events, loadInterstitial };
}

describe('the simulated initialisation', () => {
  test.each([
    { name: 'a count of the built-in adapters', adsAdapters: 2, reported: [['com.google.android.gms.ads.MobileAds', 'ready', 'Ready'], ['com.google.ads.mediation.applovin.AppLovinMediationAdapter', 'ready', 'Ready']] },
    {
      name: 'a mediation set-up of its own',
      adsAdapters: [
        { name: 'com.example.AdapterA', description: 'Ready', state: 'ready' },
        { name: 'com.example.AdapterB', description: 'Timeout.', state: 'notReady' },
      ],
      reported: [['com.example.AdapterA', 'ready', 'Ready'], ['com.example.AdapterB', 'notReady', 'Timeout.']],
    },
  ])('reports $name', async ({ adsAdapters, reported }) => {
    // With 0 the initialisation arms no timer; a positive value would leave the await below
    // pending, as nothing here advances the clock.
    const { ads } = phone({ adsAdapters, adsInitMs: 0 });
    const status = await ads.initialize();
    // Spreading the map keeps its insertion order, so the order of the adapters is checked too;
    // latency is left out.
    expect([...status.adapterStatuses].map(([name, { state, description }]) => [name, state, description])).toEqual(reported);
  });
});

describe('the simulated interstitial', () => {
  test('shows over the app with an impression; back closes it as a dismissal before the app hears the press', async () => {
    const { device, screen, events, loadInterstitial } = phone();
    const appBack = vi.fn(async () => true);
    // Registered before the ad shows, so the ad's own back handler is the later one and takes the
    // press first.
    device.onBackButton(appBack);
    const ad = await loadInterstitial();

    await ad.show();
    await flush();
    expect(screen.state.interstitial?.adUnitId).toBe('unit');
    // Counted once the screen has drawn it, and once only.
    expect(events).toEqual([]);
    screen.state.interstitial?.drawn();
    screen.state.interstitial?.drawn();
    expect(events).toEqual(['impression']);

    expect(await device.back()).toBe(true);
    expect(screen.state.interstitial).toBeUndefined();
    expect(events).toEqual(['impression', 'dismissed']);
    expect(appBack).not.toHaveBeenCalled();
    // The next press is the app's again.
    await device.back();
    expect(appBack).toHaveBeenCalledOnce();
  });

  test('an ad shows once: a second show fails to show, as does any show while showing fails', async () => {
    const { screen, events, loadInterstitial } = phone();
    const ad = await loadInterstitial();
    await ad.show();
    screen.state.interstitial?.drawn();
    screen.state.interstitial?.close();
    // The first show already marked the ad as shown, so this one reaches no screen and only queues
    // the failure.
    await ad.show();
    await flush();
    expect(events).toEqual(['impression', 'dismissed', 'failed to show: The ad has already been shown.']);
  });

  test('shown while the app is in the background, it comes up when the app is back, and counts then', async () => {
    const { device, screen, events, loadInterstitial } = phone();
    const ad = await loadInterstitial();
    device.pause();
    await ad.show();
    await flush();
    expect([screen.state.interstitial, events]).toEqual([undefined, []]);
    device.resume();
    // No flush is needed: resuming calls the waiting listener, which presents the ad
    // synchronously.
    expect(screen.state.interstitial?.adUnitId).toBe('unit');
    screen.state.interstitial?.drawn();
    expect(events).toEqual(['impression']);
  });

  test('a screen that cannot draw it: the ad fails to show, with no impression, and back is the app\'s again', async () => {
    const { device, screen, events, loadInterstitial } = phone();
    const appBack = vi.fn(async () => true);
    device.onBackButton(appBack);
    const ad = await loadInterstitial();
    await ad.show();
    screen.failToDrawAll();
    // The first call hid the ad, so the screen holds no window for the second, and the failure is
    // reported once.
    screen.failToDrawAll();
    await flush();
    expect(screen.state.interstitial).toBeUndefined();
    expect(events).toEqual(['failed to show: Internal error.']);
    await device.back();
    expect(appBack).toHaveBeenCalledOnce();
  });

  test('set to fail showing, no creative appears and the ad reports the failure', async () => {
    const { screen, events, loadInterstitial } = phone({ interstitialShowFails: true });
    const ad = await loadInterstitial();
    await ad.show();
    await flush();
    expect(screen.state.interstitial).toBeUndefined();
    expect(events).toEqual(['failed to show: Internal error.']);
  });

  test.each([
    { name: 'fill off', extras: { interstitialFill: false }, connectivity: 'wifi', message: 'No fill.' },
    { name: 'no connection', extras: {}, connectivity: 'none', message: 'Network error.' },
  ])('with $name a load fails after its latency', async ({ extras, connectivity, message }) => {
    const { device, ads, clock, events } = phone(extras);
    // Set before the timer fires, since connectivity and fill are judged when the load settles,
    // not when it is requested. Having no connection is checked ahead of the fill setting.
    device.setProfile({ connectivity });
    await ads.loadInterstitialAd({
      adUnitId: 'unit',
      request: {},
      adLoadCallback: { onAdLoaded: () => events.push('loaded'), onAdFailedToLoad: (error) => events.push(error.message) },
    });
    // One millisecond short of the latency nothing may be heard; the next millisecond completes
    // it.
    clock.advance(defaultAdsSettings.adLoadMs - 1);
    expect(events).toEqual([]);
    clock.advance(1);
    expect(events).toEqual([message]);
  });
});

describe('the simulated SDK settings', () => {
  test('page-URL parameters set them, a malformed one is left out with a warning, and bad extras keep the defaults', () => {
    const warn = vi.fn();
    // `ads=none` switches off both fills, while `oops` is no number, so `adLoadMs` keeps its
    // default and causes the single warning.
    const update = profileFromQuery('?ads=none&consent=required&consentForm=none&adsInitMs=4000&adsAdapters=3&adLoadMs=oops&adsFault=consentForm', warn);
    expect(adsSettingsOf(update.extras ?? {})).toEqual({
      ...defaultAdsSettings,
      bannerFill: false,
      interstitialFill: false,
      consentStatus: 'required',
      consentForm: false,
      adsInitMs: 4000,
      adsAdapters: 3,
      adsFault: 'consentForm',
    });
    expect(warn).toHaveBeenCalledExactlyOnceWith(expect.stringContaining('"adLoadMs"'));
    expect(adsSettingsOf({ adsAdapters: 9, adsInitMs: -1, consentStatus: 'maybe', bannerFill: 'yes', adsFault: 'sometimes' })).toEqual(defaultAdsSettings);
    // Each of these lists is refused whole, falling back to the default: an empty one, one with an
    // empty name, one with an unknown state, and one of 21 entries.
    for (const adapters of [[], [{ name: '', description: '', state: 'ready' }], [{ name: 'a', description: 'b', state: 'broken' }], Array(21).fill({ name: 'a', description: '', state: 'ready' })]) {
      expect(adsSettingsOf({ adsAdapters: adapters }).adsAdapters).toBe(defaultAdsSettings.adsAdapters);
    }
  });
});
