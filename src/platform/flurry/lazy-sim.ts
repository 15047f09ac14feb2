import type { SimulatedDevice } from '../device/simulated-device';
import { lazyPortOf } from '../lazy-port';
import type { FlurryPlugin } from './definitions';

const lazyFlurry = lazyPortOf<FlurryPlugin>('analytics', {
  builder: true,
  build: true,
  setReportLocation: true,
  setIncludeBackgroundSessionsInMetrics: true,
  setDataSaleOptOut: true,
  setUserId: true,
  setVersionName: true,
  logEvent: true,
});

/** The phone's analytics SDK, its code fetched on the first call: the app's first one comes after the first frame. */
export const lazySimulatedFlurry = (device: SimulatedDevice): FlurryPlugin => lazyFlurry(async () => new (await import('./sim')).SimulatedFlurry(device));
