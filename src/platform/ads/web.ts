/*
 * Fills the ads plug-in's place in a browser by refusing its calls with one error code, as a
 * rejected promise wherever the call is asynchronous.
 */
import { PlatformError } from '../platform-error';
import type { BannerAd, ConsentPlugin, InitializationStatus, MobileAdsPlugin } from './definitions';

const unimplemented = (): PlatformError => new PlatformError('unimplemented', 'A browser has no mobile ads SDK');

/** A browser has no mobile ads SDK: every call fails with `unimplemented`. */
export class WebMobileAds implements MobileAdsPlugin {
  readonly consent: ConsentPlugin = Object.freeze({
    requestConsentInfoUpdate: () => Promise.reject(unimplemented()),
    isConsentFormAvailable: () => Promise.reject(unimplemented()),
    loadConsentForm: () => Promise.reject(unimplemented()),
    getConsentStatus: () => Promise.reject(unimplemented()),
  });

  initialize(): Promise<InitializationStatus> {
    return Promise.reject(unimplemented());
  }

  /**
   * Returns an ad rather than a promise, so the error is thrown at once and a rejection handler
   * would not catch it.
   */
  createBannerAd(): BannerAd {
    throw unimplemented();
  }

  loadInterstitialAd(): Promise<void> {
    return Promise.reject(unimplemented());
  }
}
