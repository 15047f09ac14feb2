/*
 * Checks when an interstitial may come before a navigation, which unit supplies it, what follows
 * from a shown ad, and how loading pauses after a failure. Apart from the last test, which builds
 * a unit alone, the tests use setUp to join a real coordinator and real units to a fake loader, a
 * manual clock and mocked hub and analytics. They then play the SDK's part by hand: fill or fail a
 * request, navigate, and report an impression or a close. The answer of beforeNavigate tells
 * whether an ad took the navigation over, and the proceed mock tells whether the held page change
 * ran.
 */
import { describe, expect, test, vi } from 'vitest';
import { buildAppConfig } from '../app/generated/duskpane-config';
import { Logs } from '../core/logs';
import type { ActivityDescriptor } from '../kernel/config/activity-descriptor';
import { ManualClock } from '../reporting/hub/fixtures/manual-clock';
import { FakeInterstitialLoader, type FakeInterstitialAd } from './fixtures/fake-interstitials';
import { InterstitialCoordinator, InterstitialUnit, LOAD_FAILURE_PAUSE_MS } from './interstitial-coordinator';

const config = buildAppConfig();
/**
 * A type the generated configuration lacks throws while the module loads, so no test runs with an
 * undefined destination.
 */
const activity = (type: string): ActivityDescriptor =>
  config.activities.find((entry) => entry.activity.activityType === type)?.activity ?? expect.unreachable(`Duskpane has a ${type}`);
/**
 * The expectations lean on the generated flags: the gallery must allow interstitials and name the
 * 'adMobInterstitial' placement, while About must be turned away by the placement rules.
 */
const gallery = activity('gallery_activity');
const about = activity('about_activity');

/**
 * The time at which most tests navigate. It must not be 0, because the coordinator and the units
 * read a stored time of 0 as "never".
 */
const startMs = 1_766_131_200_000;
const spacingMs = 120_000;

/**
 * A coordinator with `unitCount` bound units, each with one filled ad unless `filled` is false, on a manual clock.
 * With `shownAgoMs`, the first unit's ad was shown that long ago and closed, and its next ad is loaded.
 */
function setUp({ unitCount = 1, filled = true, hubAllows = true, shownAgoMs }: { unitCount?: number; filled?: boolean; hubAllows?: boolean; shownAgoMs?: number } = {}) {
  // Starts early by shownAgoMs so that the later advance lands on startMs. For 60,000 the first
  // show is recorded at startMs - 60,000 and the tested navigation happens at startMs.
  const clock = new ManualClock(startMs - (shownAgoMs ?? 0));
  const loader = new FakeInterstitialLoader();
  const analytics = { logEvent: vi.fn() };
  const logs = new Logs(() => undefined);
  const hub = { allowsInterstitials: vi.fn(() => hubAllows), reportInterstitialImpression: vi.fn(async () => undefined) };
  const coordinator = new InterstitialCoordinator(() => hub, clock);
  // A new coordinator has a spacing of 0, with which the row 60 s after a show would show an ad.
  coordinator.setSpacing(spacingMs);
  coordinator.addUnits(Array.from({ length: unitCount }, (_, index) => new InterstitialUnit(`unit-${index}`, { ads: loader, clock, analytics, logs })));
  const ads: FakeInterstitialAd[] = [];
  // Loads are started on the units directly, so no navigation is needed to preload. When filled,
  // ads has the same index as the units; otherwise it is empty and the requests stay in flight.
  for (const unit of coordinator.units) {
    unit.load();
    if (filled) ads.push(loader.fill(unit.adUnitId));
  }
  if (shownAgoMs !== undefined) {
    // Needs no await: beforeNavigate contains none itself, so the ad has been shown by the time
    // the call returns. This preparation depends on filled ads and a hub that allows them;
    // otherwise lastShownAtMs would stay 0.
    void coordinator.beforeNavigate(gallery, async () => undefined);
    ads[0]?.dismiss();
    // Closing the ad started a new load, which this answers. The replacement has no shows yet, so
    // the preparatory show stays out of the tests' counts.
    ads[0] = loader.fill('unit-0');
    clock.advance(shownAgoMs);
    hub.allowsInterstitials.mockClear();
  }
  const proceed = vi.fn(async () => undefined);
  return { clock, loader, analytics, logs, hub, coordinator, ads, proceed };
}

describe('beforeNavigate decides', () => {
  const withPlacements = (placements: readonly string[], showInterstitial = true): ActivityDescriptor => ({
    ...gallery,
    showInterstitial,
    interstitialPlacements: placements,
  });

  // The spacing test is a strict "less than": 60,000 is below 120,000 and refuses, while exactly
  // 120,000 passes. With the hub's values, 31,000 against 30,000 and 1 against 0 pass too.
  test.each([
    { name: 'no units configured', units: 0, destination: gallery, shows: false },
    { name: 'showInterstitial false', destination: withPlacements(['adMobInterstitial'], false), shows: false },
    { name: 'no placements', destination: withPlacements([]), shows: false },
    { name: 'only another network placed', destination: withPlacements(['otherNetwork']), shows: false },
    { name: 'About, whose flags are off', destination: about, shows: false },
    { name: 'the promoted gallery', destination: gallery, promoted: true, shows: false },
    { name: 'the first navigation of the process', destination: gallery, shows: true },
    { name: '60 s after the last show', destination: gallery, lastShownAgoMs: 60_000, shows: false },
    { name: 'exactly the spacing after the last show', destination: gallery, lastShownAgoMs: spacingMs, shows: true },
    { name: 'a spacing of 30 s from the hub, 31 s later', destination: gallery, lastShownAgoMs: 31_000, delayMs: 30_000, shows: true },
    { name: 'a spacing of 0 from the hub, 1 ms later', destination: gallery, lastShownAgoMs: 1, delayMs: 0, shows: true },
    { name: 'the hub switched interstitials off', destination: gallery, hubAllows: false, shows: false },
  ])('$name', async ({ units = 1, destination, promoted = false, lastShownAgoMs, delayMs, hubAllows = true, shows }) => {
    const { coordinator, ads, proceed } = setUp({ unitCount: units, hubAllows, ...(lastShownAgoMs !== undefined && { shownAgoMs: lastShownAgoMs }) });
    if (promoted) coordinator.setPromotedPaths([gallery.route]);
    // Replaces the 120,000 from setUp after the earlier show, as the spacing is compared at
    // navigation time and not stored with the show.
    if (delayMs !== undefined) coordinator.setSpacing(delayMs);

    expect(await coordinator.beforeNavigate(destination, proceed)).toBe(shows);

    expect(ads.reduce((sum, ad) => sum + ad.shows, 0)).toBe(shows ? 1 : 0);
    // A refusal must leave the time alone: it stays 0 if nothing was shown before, or the earlier
    // show's time. Otherwise refused navigations would keep pushing the next ad back.
    expect(coordinator.lastShownAtMs).toBe(shows ? startMs : lastShownAgoMs === undefined ? 0 : startMs - lastShownAgoMs);
    expect(coordinator.holdsNavigation).toBe(shows);
    // Holds for both answers: after true the ad is still open, and after false opening the page is
    // the caller's job.
    expect(proceed).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'one the placement rules turn away leaves it held', destination: about, runs: 'earlier' },
    { name: 'one that passes them drops it', destination: gallery, runs: 'none' },
  ])('while an ad holds a navigation, a second navigation: $name', async ({ destination, runs }) => {
    const { coordinator, ads, proceed } = setUp();
    await coordinator.beforeNavigate(gallery, proceed);
    const second = vi.fn(async () => undefined);

    // About returns before the pending slot is cleared, so the first navigation survives. The
    // gallery passes the placement rules, clears the slot, and is then refused because 0 ms have
    // passed of the 120,000.
    expect(await coordinator.beforeNavigate(destination, second)).toBe(false);
    ads[0]?.dismiss();

    expect(proceed).toHaveBeenCalledTimes(runs === 'earlier' ? 1 : 0);
    expect(second).not.toHaveBeenCalled(); // the launcher runs it, as the answer was false
  });

  test('with the hub off, an idle unit still starts loading, and then shows once the hub allows again', async () => {
    const { coordinator, loader, hub, proceed } = setUp({ filled: false, hubAllows: false });
    const unit = coordinator.units[0] ?? expect.unreachable('one unit');
    loader.fail('unit-0');
    const requests = loader.requestsFor('unit-0');
    expect(unit.loading).toBe(false);

    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(false);
    // The failure was at the start: the pause keeps it from loading.
    expect(loader.requestsFor('unit-0')).toBe(requests);

    // Moves the failure back instead of the clock forward. The pause now ends exactly at startMs,
    // and a load is allowed from that moment on.
    unit.lastFailureAtMs = startMs - LOAD_FAILURE_PAUSE_MS;
    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(false);
    expect(loader.requestsFor('unit-0')).toBe(requests + 1);
    const ad = loader.fill('unit-0');

    // The ad is ready now, so this refusal comes from the hub's switch alone.
    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(false);
    hub.allowsInterstitials.mockReturnValue(true);
    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(true);
    expect(ad.shows).toBe(1);
  });
});

describe('several units', () => {
  test('the unit not shown last is preferred; when only the last-shown one is ready it shows again', async () => {
    const { coordinator, ads, proceed } = setUp({ unitCount: 2, shownAgoMs: spacingMs });
    const [first, second] = coordinator.units;
    expect(coordinator.lastShownUnit).toBe(first);
    // Lets two navigations at the same instant both pass the spacing check, leaving the choice of
    // unit as the thing tested.
    coordinator.setSpacing(0);

    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(true);
    expect(ads.map((ad) => ad.shows)).toEqual([0, 1]);
    expect(coordinator.lastShownUnit).toBe(second);

    // The second is showing (not ready); the first, shown last before, is the only ready one: a different unit wins.
    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(true);
    expect(ads.map((ad) => ad.shows)).toEqual([1, 1]);
    expect(coordinator.lastShownUnit).toBe(first);
  });

  test('only the last-shown unit ready: it is the fallback, and lastShownUnit stays', async () => {
    const { coordinator, loader, proceed, clock } = setUp({ unitCount: 2, filled: false });
    const [first, second] = coordinator.units;
    if (!first || !second) expect.unreachable('two units');
    // The second unit shows while the first is still loading, and is ready again after its close.
    const shown = loader.fill('unit-1');
    // The first unit is still loading and gets skipped, so the second becomes the last-shown unit.
    expect(await coordinator.beforeNavigate(gallery, async () => undefined)).toBe(true);
    shown.dismiss();
    const next = loader.fill('unit-1');
    clock.advance(spacingMs + 5);

    // With the first unit still not ready, the loop ends without finding a preferred one and keeps
    // the second as its choice.
    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(true);
    expect([first.loading, shown.shows, next.shows]).toEqual([true, 1, 1]);
    expect(coordinator.lastShownUnit).toBe(second);
    expect(coordinator.lastShownAtMs).toBe(startMs + spacingMs + 5);
  });
});

describe('a shown ad', () => {
  test('its impression logs the event, reports to the hub without waiting and writes the developer line', async () => {
    const { coordinator, ads, analytics, hub, logs, proceed } = setUp();
    let reported: () => void = () => undefined;
    // The report stays unsettled until reported() runs at the end, so the assertions in between
    // would fail if anything waited for it.
    hub.reportInterstitialImpression.mockReturnValue(new Promise<undefined>((resolve) => (reported = () => resolve(undefined))));
    await coordinator.beforeNavigate(gallery, proceed);

    ads[0]?.impression();

    expect(analytics.logEvent).toHaveBeenCalledExactlyOnceWith('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    expect(hub.reportInterstitialImpression).toHaveBeenCalledOnce();
    expect(logs.entries('developer').map((entry) => entry.message)).toEqual([
      'Admob interstitial imp FakeInterstitialAd(unit-0) loaded: com.example.TestAdapter',
    ]);
    // An impression does not release the held navigation; the ad is still on screen.
    expect(proceed).not.toHaveBeenCalled();
    reported();
  });

  test.each([
    { name: 'dismissed', close: (ad: FakeInterstitialAd) => ad.dismiss() },
    { name: 'failed to show', close: (ad: FakeInterstitialAd) => ad.failToShow() },
  ])('$name: the held navigation runs once, the ad is disposed and the next one loads', async ({ close }) => {
    const { coordinator, ads, loader, proceed } = setUp();
    await coordinator.beforeNavigate(gallery, proceed);
    const ad = ads[0] ?? expect.unreachable('one ad');

    close(ad);
    // The second close is ignored because the unit no longer holds this ad. Without that guard
    // another load would start, making three requests instead of two: one from setUp and one after
    // the close.
    close(ad);

    expect(proceed).toHaveBeenCalledOnce();
    expect(coordinator.holdsNavigation).toBe(false);
    expect(ad.disposed).toBe(true);
    expect(coordinator.units[0]?.ad).toBeUndefined();
    expect([coordinator.units[0]?.loading, loader.requestsFor('unit-0')]).toEqual([true, 2]);
  });

  test('a plug-in that rejects the show still lets the navigation happen', async () => {
    const { coordinator, ads, proceed } = setUp();
    const ad = ads[0] ?? expect.unreachable('one ad');
    ad.showRejects = true;

    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(true);
    // The answer was already true when the show was rejected; proceed runs later from the
    // rejection handler, hence the polling.
    await vi.waitFor(() => expect(proceed).toHaveBeenCalledOnce());
    expect(ad.disposed).toBe(true);
  });
});

describe('load', () => {
  test('after a failed load, navigations within 30 s start no load; the first one after does', async () => {
    const { coordinator, loader, clock, proceed } = setUp({ filled: false });
    loader.fail('unit-0');
    const unit = coordinator.units[0] ?? expect.unreachable('one unit');
    expect(unit.lastFailureAtMs).toBe(startMs);

    // At 29,999 ms after the failure the pause still holds; the one further millisecond below
    // reaches 30,000 and ends it.
    clock.advance(LOAD_FAILURE_PAUSE_MS - 1);
    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(false);
    expect(loader.requestsFor('unit-0')).toBe(1);

    clock.advance(1);
    // Still false, although a load starts: the new ad is not ready during the navigation that
    // requested it.
    expect(await coordinator.beforeNavigate(gallery, proceed)).toBe(false);
    expect(loader.requestsFor('unit-0')).toBe(2);
    expect([unit.loading, unit.loaded]).toEqual([true, false]);
  });

  test('a load the plug-in refuses counts as a failed load', async () => {
    const clock = new ManualClock(startMs);
    const unit = new InterstitialUnit('unit-0', {
      ads: { loadInterstitialAd: () => Promise.reject(new Error('no plug-in')) },
      clock,
      analytics: { logEvent: vi.fn() },
      logs: new Logs(() => undefined),
    });
    unit.load();
    // The plug-in rejects without calling onAdFailedToLoad, so the failure is recorded by the
    // promise's catch, after load has returned. No coordinator is bound, as loading does not use
    // one.
    await vi.waitFor(() => expect(unit.lastFailureAtMs).toBe(startMs));
    expect([unit.loading, unit.loaded]).toEqual([false, false]);
  });
});
