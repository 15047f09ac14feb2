/*
 * Records ads, consent and analytics calls on a simulated device, then checks the rows adsLog
 * picks from its call log and the totals adsCounts makes of them. The rows are compared as a list,
 * so the order of recording matters.
 */
import { expect, test } from 'vitest';
import { SimulatedDevice } from '../platform/device/simulated-device';
import { adsCounts, adsLog } from './ads-log';

test('the ads log keeps the ads and consent-string entries, in order, each with its kind and format', async () => {
  const device = new SimulatedDevice({ now: () => 5 });
  // Its kind comes from the channel: the method name does not contain "consent".
  await device.record('ump_outdate', 'deleteTCString', {}, async () => true);
  await device.record('flurry', 'logEvent', { eventId: 'v3-navigation' }, async () => ({ status: 'recorded' }));
  // The arguments name no format, so "interstitial" is read from the method name.
  await device.record('ads', 'loadInterstitialAd', { adUnitId: 'unit' }, async () => undefined);
  device.recordSync('ads', 'onAdLoaded', { format: 'interstitial', adUnitId: 'unit' }, () => undefined);
  device.recordSync('ads', 'onAdFailedToLoad', { format: 'banner', error: { code: 3 } }, () => undefined);
  device.recordSync('ads', 'onAdImpression', { format: 'interstitial' }, () => undefined);
  // Neither the method name nor the arguments give a format, hence undefined.
  device.recordSync('ads', 'onAdDismissedFullScreenContent', { adUnitId: 'unit' }, () => undefined);

  const rows = adsLog(device.calls());
  expect(rows.map((row) => [row.method, row.kind, row.format])).toEqual([
    ['deleteTCString', 'consent', undefined],
    ['loadInterstitialAd', 'load', 'interstitial'],
    ['onAdLoaded', 'fill', 'interstitial'],
    ['onAdFailedToLoad', 'failure', 'banner'],
    ['onAdImpression', 'impression', 'interstitial'],
    ['onAdDismissedFullScreenContent', 'dismissal', undefined],
  ]);
  expect(adsCounts(rows)).toMatchObject({ load: 1, fill: 1, failure: 1, impression: 1, dismissal: 1, consent: 1 });
});
