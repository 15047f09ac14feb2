// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { testServices } from '../../app/fixtures/test-services';
import { ServicesContext } from '../../kernel/services/services-context';
import { SimulatedMobileAds } from '../../platform/ads/sim';
import { SimulatedAdsScreen } from '../../platform/ads/sim-screen';
import { SimulatedAdsLayer } from '../../platform/ads/SimulatedAdsLayer';
import { ManualClock } from '../../reporting/hub/fixtures/manual-clock';
import { testActivity } from '../../app/fixtures/shell-harness';
import { BannerSlot } from './BannerSlot';
import { chooseBannerUnit } from './choose-banner';

// Unmounts what a test rendered; a strip left in the document would make the next test's
// getByTestId find two matches and throw.
afterEach(cleanup);

const config = buildAppConfig();
/**
 * BannerSlot memoises its unit on the descriptor's identity, so a rerender with this same object
 * keeps the unit, while a copy would bring a new shuffle.
 */
const bannerPage = testActivity({ showBanner: true, bannerPlacements: ['adMobBanner'] });

/** The services with the simulated ads SDK on a manual clock, its creatives drawn, and the banner units in use. */
function setUp(extras: Readonly<Record<string, unknown>> = {}) {
  const base = testServices(config);
  base.device.setProfile({ extras });
  const clock = new ManualClock(1_766_131_200_000);
  const adsScreen = new SimulatedAdsScreen();
  // Swaps in just the ads plug-in. It shares the base device, where the tests read its recorded
  // calls, and its loads finish as the manual clock moves.
  const services = { ...base, platform: { ...base.platform, ads: new SimulatedMobileAds(base.device, adsScreen, clock) } };
  // Units go in before the render: add pushes to a plain array, which triggers no rebuild, so the
  // memoised choice would stay undefined.
  for (const unit of config.bannerUnits) services.bannerManager.add(unit);
  // Builds new elements per call, since React skips a rerender when handed the identical element.
  const ui = (descriptor = bannerPage): ReactNode => (
    <ServicesContext.Provider value={services}>
      <BannerSlot descriptor={descriptor} />
      <SimulatedAdsLayer screen={adsScreen} appName="Test" />
    </ServicesContext.Provider>
  );
  const view = render(ui());
  // The timers fire inside act so that React applies the resulting state changes, and the awaited
  // promise gives pending callbacks a turn.
  const advance = async (ms: number): Promise<void> => {
    await act(async () => {
      clock.advance(ms);
      await Promise.resolve();
    });
  };
  const bannerEvents = () =>
    base.device.calls('flurry', 'logEvent').filter((call) => JSON.stringify(call.arguments).includes('v3-imp-banner-ad'));
  return { services, device: base.device, view, ui, advance, bannerEvents };
}

describe('BannerSlot', () => {
  test('reserves the 320 x 50 box while the ad loads; once loaded the test ad fills it and one impression is logged', async () => {
    const { device, advance, bannerEvents } = setUp();
    const box = screen.getByTestId('banner-ad');
    expect([box.style.width, box.style.height, box.dataset['loaded']]).toEqual(['320px', '50px', 'false']);
    expect(within(box).queryByTestId('test-banner')).toBeNull();

    await advance(1000);

    expect(screen.getByTestId('banner-ad').dataset['loaded']).toBe('true');
    expect(within(screen.getByTestId('banner-ad')).getByRole('img', { name: 'Test Ad banner' })).toBeDefined();
    await vi.waitFor(() => expect(bannerEvents()).toHaveLength(1));
    expect(bannerEvents()[0]?.arguments).toEqual({ eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } });
    // A banner impression goes to analytics; unlike an interstitial's, it is not reported to the
    // hub.
    expect(device.calls('hub')).toEqual([]);
  });

  test('a failed load keeps the box until the next rebuild, which removes it; the strip stays and nothing is retried', async () => {
    const { device, view, ui, advance } = setUp({ bannerFill: false });
    await advance(1000);
    expect(device.calls('ads', 'onAdFailedToLoad')).toHaveLength(1);
    // The holder emits nothing on a failure, so the view has not rerendered and still shows the
    // reserved box.
    expect(screen.getByTestId('banner-ad')).toBeDefined();

    view.rerender(ui());

    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeDefined();
    // With fill switched off, a retry within this minute would add a second failure.
    await advance(60_000);
    expect(device.calls('ads', 'onAdFailedToLoad')).toHaveLength(1);
    // The failed ad was disposed.
    expect(device.calls('ads', 'disposeBannerAd').length).toBeGreaterThanOrEqual(1);
  });

  test('a rebuild keeps the loaded ad; the view going away disposes it', async () => {
    const { device, view, ui, advance } = setUp();
    await advance(1000);
    const loads = device.calls('ads', 'loadBannerAd').length;
    view.rerender(ui());
    // The ad unit id and the ads plug-in are the holder's dependencies, and neither changed.
    expect(device.calls('ads', 'loadBannerAd')).toHaveLength(loads);
    const disposals = device.calls('ads', 'disposeBannerAd').length;

    view.unmount();
    await vi.waitFor(() => expect(device.calls('ads', 'disposeBannerAd')).toHaveLength(disposals + 1));
  });

  test('with no unit in use the strip is drawn empty', () => {
    const base = testServices(config);
    render(
      <ServicesContext.Provider value={base}>
        <BannerSlot descriptor={bannerPage} />
      </ServicesContext.Provider>,
    );
    expect(screen.getByTestId('banner-slot').childElementCount).toBe(0);
    expect(base.device.calls('ads')).toEqual([]);
  });
});

describe('chooseBannerUnit', () => {
  const units = [{ adUnitId: 'first' }, { adUnitId: 'second' }];
  // With two units the shuffle makes one step, at index 1. A random value of 0.99 gives floor(0.99
  // * 2) = 1, so the entry swaps with itself and 'first' stays in front; 0 gives index 0, which
  // brings 'second' to the front.
  test.each([
    { name: 'no units', units: [], descriptor: bannerPage, chosen: undefined },
    { name: 'banners off for the page', units, descriptor: { showBanner: false, bannerPlacements: ['adMobBanner'] }, chosen: undefined },
    { name: 'another network placed', units, descriptor: { showBanner: true, bannerPlacements: ['otherBanner'] }, chosen: undefined },
    { name: 'a shuffle that keeps the order', units, descriptor: bannerPage, random: 0.99, chosen: 'first' },
    { name: 'a shuffle that swaps them', units, descriptor: bannerPage, random: 0, chosen: 'second' },
  ])('$name', ({ units: given, descriptor, random = 0.5, chosen }) => {
    // The default of 0.5 has no effect on the first three rows: they return early or have no
    // candidates to shuffle.
    expect(chooseBannerUnit(given, descriptor, () => random)?.adUnitId).toBe(chosen);
  });
});
