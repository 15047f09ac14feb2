import type { SimulatedDevice } from '../device/simulated-device';
import { lazyPort } from '../lazy-port';
import type { FlurryPlugin } from './definitions';

const flurryMethods = {
  builder: true,
  build: true,
  setReportLocation: true,
  setIncludeBackgroundSessionsInMetrics: true,
  setDataSaleOptOut: true,
  setUserId: true,
  setVersionName: true,
  logEvent: true,
} as const;

/** The phone's analytics SDK, its code fetched on the first call: the app's first one comes after the first frame. */
export const lazySimulatedFlurry = (device: SimulatedDevice): FlurryPlugin =>
  lazyPort<FlurryPlugin>('analytics', async () => new (await import('./sim')).SimulatedFlurry(device), flurryMethods);
