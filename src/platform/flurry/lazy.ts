import { lazyPortOf } from '../lazy-port';
import type { FlurryPlugin } from './definitions';

/** The port with its code fetched on the first call: the app's first one comes after the first frame. */
export const lazyFlurry = lazyPortOf<FlurryPlugin>('analytics', {
  builder: true,
  build: true,
  setReportLocation: true,
  setIncludeBackgroundSessionsInMetrics: true,
  setDataSaleOptOut: true,
  setUserId: true,
  setVersionName: true,
  logEvent: true,
});
