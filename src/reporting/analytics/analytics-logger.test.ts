import { describe, expect, test } from 'vitest';
import type { FlurryEventRecordStatus, FlurryPlugin } from '../../platform/flurry/definitions';
import { AnalyticsLogger } from './analytics-logger';

/** A plug-in whose calls stay pending until released, so the test can see what was issued before any answer. */
function pendingFlurry(logStatus: () => Promise<{ status: FlurryEventRecordStatus }> = () => new Promise(() => undefined)) {
  const calls: [string, unknown][] = [];
  const pending = (method: string) => (options?: unknown): Promise<void> => {
    calls.push([method, options]);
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
    logEvent: (options) => {
      calls.push(['logEvent', options]);
      return logStatus();
    },
  };
  return { plugin, calls };
}

describe('configureFlurry', () => {
  test('issues the session set-up in order without waiting for any answer', () => {
    const { plugin, calls } = pendingFlurry();
    new AnalyticsLogger(plugin).configureFlurry({
      flurryAndroidApiKey: 'ANDROIDKEY0123456789',
      flurryIosApiKey: 'IOSKEY00000123456789',
      projectId: '7654321',
      builderVersion: '2.70.1',
    });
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
});

describe('logEvent', () => {
  test('passes the event through and answers the status the plug-in reports', async () => {
    const { plugin, calls } = pendingFlurry(async () => ({ status: 'loggingDelayed' }));
    const status = await new AnalyticsLogger(plugin).logEvent('v3-navigation', { to: 'gallery_activity' });
    expect(status).toBe('loggingDelayed');
    expect(calls).toEqual([['logEvent', { eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } }]]);
  });

  test('a failing plug-in answers failed instead of rejecting', async () => {
    const { plugin } = pendingFlurry(async () => {
      throw new Error('channel gone');
    });
    await expect(new AnalyticsLogger(plugin).logEvent('v3-app-launch', {})).resolves.toBe('failed');
  });
});
