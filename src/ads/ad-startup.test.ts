import { describe, expect, test, vi } from 'vitest';
import { Logs } from '../core/logs';
import { Slot } from '../kernel/services/app-services';
import type { DeviceInfo } from '../platform/device-info/definitions';
import type { HubReporter } from '../reporting/hub/hub-reporter';
import { AdStartup, type AdStartupConfig, type AdStartupDeps } from './ad-startup';
import { BannerManager } from './banner-manager';
import { InterstitialCoordinator } from './interstitial-coordinator';
import { WebMobileAds } from '../platform/ads/web';
import { WebUmpOutdate } from '../platform/ump-outdate/web';

const config: AdStartupConfig = {
  bannerUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/1111111111' }],
  interstitialUnits: [{ adUnitId: 'ca-app-pub-0000000000000000/2222222222' }],
  interstitialDelayMs: 120_000,
  hub: { baseUrl: 'https://hub.example.test', appId: '0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c', signingKey: '0a1b2c3d', enabled: true },
};

function setUp(getInfo: () => Promise<DeviceInfo>) {
  const logs = new Logs(() => undefined);
  const captureException = vi.fn(async () => undefined);
  const deps: AdStartupDeps = {
    deviceInfo: { getInfo: vi.fn(getInfo) },
    crashReports: { captureException },
    logs,
    hub: {
      logs,
      lifecycle: { listen: () => () => undefined },
      createHttpClient: () => ({ get: () => Promise.reject(new Error('offline')), close: () => undefined }),
      clock: { now: () => 0, setTimeout: () => undefined, clearTimeout: () => undefined },
    },
    slots: { interstitials: new Slot<InterstitialCoordinator>('interstitials'), hubReporter: new Slot<HubReporter>('hubReporter') },
    bannerManager: new BannerManager(),
    ads: new WebMobileAds(),
    umpOutdate: new WebUmpOutdate(),
    launcher: { register: vi.fn() },
    analytics: { logEvent: vi.fn() },
    clock: { now: () => 0, setTimeout: () => undefined, clearTimeout: () => undefined },
  };
  return { deps, logs, captureException };
}

const device = (androidSdkVersion: number | undefined): DeviceInfo => ({
  platform: 'android',
  androidSdkVersion,
  model: 'test phone',
  osVersion: '',
});

describe('AdStartup.run', () => {
  test.each([
    { name: 'API level 19', level: 19 },
    { name: 'an unknown API level', level: undefined },
  ])('on $name publishes the coordinator and the hub reporter, reads the device once and requests no ad', async ({ level }) => {
    const { deps, captureException } = setUp(async () => device(level));
    await AdStartup.run(config, deps);

    const coordinator = deps.slots.interstitials.require();
    expect(coordinator).toBeInstanceOf(InterstitialCoordinator);
    expect(deps.slots.hubReporter.require().interstitials).toBe(coordinator);
    expect(deps.deviceInfo.getInfo).toHaveBeenCalledOnce();
    expect([coordinator.units, coordinator.delayMs, coordinator.lastShownAtMs]).toEqual([[], 0, 0]);
    expect(deps.bannerManager.units).toEqual([]);
    expect(captureException).not.toHaveBeenCalled();
  });

  test('a failure is captured with its hint and printed, the services stay published and run completes', async () => {
    const { deps, logs, captureException } = setUp(async () => {
      throw new Error('device info channel closed');
    });
    await expect(AdStartup.run(config, deps)).resolves.toBeUndefined();

    expect(captureException).toHaveBeenCalledExactlyOnceWith(expect.any(Error), {
      'Exception in ads initialization: ': 'Error: device info channel closed',
    });
    expect(logs.entries('debug').map((entry) => entry.message)).toEqual(['Error: device info channel closed']);
    expect(deps.slots.interstitials.isFilled && deps.slots.hubReporter.isFilled).toBe(true);
  });

  test('a failing capture does not make run fail', async () => {
    const { deps, captureException } = setUp(async () => {
      throw new Error('boom');
    });
    captureException.mockRejectedValue(new Error('client down'));
    await expect(AdStartup.run(config, deps)).resolves.toBeUndefined();
  });
});
