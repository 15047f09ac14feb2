import { PlatformError } from '../platform-error';
import type { FlurryPlugin } from './definitions';

const noSdk = (): Promise<never> => Promise.reject(new PlatformError('unimplemented', 'Flurry has no SDK in a browser'));

/**
 * A browser has no Flurry SDK: every call fails as unimplemented, as a plug-in without a web side does. The app in a
 * browser runs on the simulated phone, whose Flurry answers and logs each call.
 */
export class WebFlurry implements FlurryPlugin {
  builder = noSdk;
  build = noSdk;
  setReportLocation = noSdk;
  setIncludeBackgroundSessionsInMetrics = noSdk;
  setDataSaleOptOut = noSdk;
  setUserId = noSdk;
  setVersionName = noSdk;
  logEvent = noSdk;
}
