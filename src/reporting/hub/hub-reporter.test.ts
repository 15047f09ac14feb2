import { describe, expect, test, vi } from 'vitest';
import { InterstitialCoordinator } from '../../ads/interstitial-coordinator';
import type { HttpClient } from '../../platform/http/definitions';
import type { HubConfig } from '../../kernel/config/hub-config';
import { HubReporter, type HubReporterDeps } from './hub-reporter';

const hubConfig: HubConfig = {
  baseUrl: 'https://hub.example.test/base',
  appId: '0b8e3c1a-5f2d-4e6b-9a7c-1d2e3f4a5b6c',
  signingKey: '0a1b2c3d',
  enabled: true,
};

function fakeDeps() {
  const clients: HttpClient[] = [];
  const deps: HubReporterDeps = {
    logs: { consoleLog: vi.fn() },
    lifecycle: { listen: vi.fn(() => () => undefined) },
    createHttpClient: () => {
      const client: HttpClient = { get: vi.fn(() => Promise.reject(new Error('no network in this test'))), close: vi.fn() };
      clients.push(client);
      return client;
    },
    clock: { now: () => 1_700_000_000_000, setTimeout: vi.fn(), clearTimeout: vi.fn() },
  };
  return { deps, clients };
}

describe('construction', () => {
  test('keeps one event client, observes the lifecycle and starts from the initial flags without touching the network', () => {
    const { deps, clients } = fakeDeps();
    const coordinator = new InterstitialCoordinator();
    const reporter = new HubReporter(coordinator, hubConfig, deps);

    expect(clients).toEqual([reporter.eventClient]);
    expect(deps.lifecycle.listen).toHaveBeenCalledOnce();
    expect(reporter.interstitials).toBe(coordinator);
    expect([reporter.launchPending, reporter.resumePending, reporter.hubEnabled]).toEqual([true, false, true]);
    expect(clients.flatMap((client) => vi.mocked(client.get).mock.calls)).toEqual([]);
  });
});

describe('allowsInterstitials', () => {
  test.each([
    { name: 'hub reporting off, whatever the hub said', enabled: false, hubEnabled: false, allows: true },
    { name: 'hub on and allowing', enabled: true, hubEnabled: true, allows: true },
    { name: 'hub switched them off', enabled: true, hubEnabled: false, allows: false },
  ])('$name', ({ enabled, hubEnabled, allows }) => {
    const reporter = new HubReporter(new InterstitialCoordinator(), { ...hubConfig, enabled }, fakeDeps().deps);
    reporter.hubEnabled = hubEnabled;
    expect(reporter.allowsInterstitials()).toBe(allows);
  });
});

describe('splashDelays', () => {
  test('buffers delays until the splash listens, and takes none once closed', async () => {
    const reporter = new HubReporter(new InterstitialCoordinator(), hubConfig, fakeDeps().deps);
    reporter.splashDelays.add(2000);
    const heard: number[] = [];
    reporter.splashDelays.listen((delay) => heard.push(delay));
    await Promise.resolve();
    expect(heard).toEqual([2000]);

    reporter.closeSplashDelays();
    expect(() => reporter.splashDelays.add(500)).toThrow();
  });
});
