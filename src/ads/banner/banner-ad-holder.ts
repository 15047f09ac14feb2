import { Emitter } from '../../core/emitter';
import type { Logs } from '../../core/logs';
import { bannerSize, defaultAdRequest, type BannerAd, type MobileAdsPlugin } from '../../platform/ads/definitions';

/**
 * One banner view's ad, from its creation to its disposal: created and loaded once, `loaded` when it may be shown,
 * `failed` (and disposed) when it did not load. Only loading tells the view to rebuild; a failure shows at the view's
 * next rebuild. There is no retry.
 */
export class BannerAdHolder {
  /** Undefined when the SDK could not even create the ad. */
  readonly ad: BannerAd | undefined;
  loaded = false;
  failed = false;
  #disposed = false;
  readonly #loadedChanges = new Emitter<void>();

  constructor(
    ads: Pick<MobileAdsPlugin, 'createBannerAd'>,
    adUnitId: string,
    onImpression: () => void,
    private readonly logs: Pick<Logs, 'developerLog'>,
  ) {
    let ad: BannerAd | undefined;
    try {
      ad = ads.createBannerAd({
        adUnitId,
        size: bannerSize,
        request: defaultAdRequest,
        listener: {
          onAdLoaded: () => {
            if (this.#disposed) return;
            this.loaded = true;
            this.#loadedChanges.emit();
          },
          onAdFailedToLoad: () => this.#fail(),
          onAdImpression: (shown) => {
            onImpression();
            this.logs.developerLog(`Admob banner imp ${shown.toString()} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? null}`);
          },
        },
      });
    } catch {
      ad = undefined;
    }
    this.ad = ad;
    if (ad) ad.load().catch(() => this.#fail());
    else this.failed = true;
  }

  /** Tells the listener when the ad has loaded. Returns the function that stops listening. */
  listen(listener: () => void): () => void {
    return this.#loadedChanges.listen(listener);
  }

  /** The view has gone for good. */
  close(): void {
    this.#loadedChanges.clear();
    this.#dispose();
  }

  #fail(): void {
    this.loaded = false;
    this.failed = true;
    this.#dispose();
  }

  #dispose(): void {
    if (this.#disposed || !this.ad) return;
    this.#disposed = true;
    this.ad.dispose().catch(() => undefined);
  }
}
