import { systemClock, type Clock } from '../../core/clock';
import type { SimulatedDevice } from '../device/simulated-device';
import { adsSettingsOf, type AdsSettings } from './ads-settings';
import type {
  AdError,
  AdRequest,
  AdSize,
  AdapterStatus,
  BannerAd,
  BannerAdListener,
  ConsentForm,
  ConsentPlugin,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialAdLoadCallback,
  LoadAdError,
  MobileAdsPlugin,
  ResponseInfo,
} from './definitions';
import type { ConsentChoice, SimulatedAdsScreen } from './sim-screen';

const channel = 'ads';

/** The SDK itself comes first, then the mediation adapters a test app might carry. */
export const simulatedAdapterNames: readonly string[] = Object.freeze([
  'com.google.android.gms.ads.MobileAds',
  'com.google.ads.mediation.applovin.AppLovinMediationAdapter',
  'com.google.ads.mediation.facebook.FacebookMediationAdapter',
  'com.google.ads.mediation.unity.UnityMediationAdapter',
  'com.google.ads.mediation.ironsource.IronSourceMediationAdapter',
]);

/** Test ads are served by the network's own adapter. */
export const testAdAdapterClassName = 'com.google.ads.mediation.admob.AdMobAdapter';

/** How long the consent platform's own requests take. */
const consentRequestMs = 150;

/**
 * One frozen object serves each failure of its kind: callbacks receive it directly, while the log
 * gets a spread copy.
 */
const noFill: LoadAdError = Object.freeze({ code: 3, domain: 'com.google.android.gms.ads', message: 'No fill.' });
const networkError: LoadAdError = Object.freeze({ code: 2, domain: 'com.google.android.gms.ads', message: 'Network error.' });
const initializeFailure = 'The ads SDK could not start.';

/**
 * The ads SDK as a test device sees it, steered by the profile's extras (see ads-settings): the initialisation takes
 * its time and reports its adapters; the consent platform answers the configured status (or obtained once the user has
 * chosen in its form, which the screen keeps for the next start); ads load after their latency, filled with "Test Ad"
 * creatives or not; an impression comes when a creative is on screen; back or the close control dismisses an
 * interstitial. Every call, and every event the SDK sends back, goes to the call log on channel "ads".
 */
export class SimulatedMobileAds implements MobileAdsPlugin {
  readonly consent: ConsentPlugin;
  /**
   * Banners and interstitials draw from this one counter, so an id is unique across both formats.
   * A banner takes its number on creation, an interstitial only once its load is filled.
   */
  #nextId = 1;

  constructor(
    private readonly device: SimulatedDevice,
    private readonly screen: SimulatedAdsScreen,
    private readonly clock: Clock = systemClock,
  ) {
    this.consent = new SimulatedConsent(device, screen, clock);
  }

  initialize(): Promise<InitializationStatus> {
    const { adsInitMs, adsAdapters, adsFault } = this.#settings();
    return this.device.record(
      channel,
      'initialize',
      {},
      async () => {
        // 0 answers without a timer, so a page whose clock stands still starts all the same.
        if (adsInitMs > 0) await this.#wait(adsInitMs);
        if (adsFault === 'initialize') throw new Error(initializeFailure);
        const statuses = new Map<string, AdapterStatus>();
        const adapters =
          typeof adsAdapters === 'number' ? simulatedAdapterNames.slice(0, adsAdapters).map((name) => ({ name, description: 'Ready', state: 'ready' as const })) : adsAdapters;
        adapters.forEach(({ name, description, state }, index) => {
          statuses.set(name, Object.freeze({ state, description, latency: Math.round(adsInitMs / (index + 2)) }));
        });
        return Object.freeze({ adapterStatuses: statuses });
      },
      (status) => Object.fromEntries(status.adapterStatuses),
    );
  }

  createBannerAd(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd {
    const { adUnitId, size, request } = options;
    const id = this.#nextId++;
    // Creating a banner starts no request; the listener hears nothing until load() has been called
    // and its latency has passed.
    const ad = new SimulatedBannerAd(id, options, this);
    // The log keeps plain data: the ad's number, not the ad.
    this.device.recordSync(channel, 'createBannerAd', { id, adUnitId, size: { ...size }, request: { ...request } }, () => ({ id }));
    return ad;
  }

  loadInterstitialAd(options: { adUnitId: string; request: AdRequest; adLoadCallback: InterstitialAdLoadCallback }): Promise<void> {
    const { adUnitId, request, adLoadCallback } = options;
    // The recorded work ends as soon as the timer is set. The ad or its failure therefore arrives
    // through adLoadCallback, not through the returned promise.
    return this.device.record(channel, 'loadInterstitialAd', { adUnitId, request: { ...request } }, async () => {
      const { adLoadMs } = this.#settings();
      this.clock.setTimeout(() => {
        // The latency was fixed at the call, but fill and connectivity are judged when the timer
        // fires, so a profile changed in between decides the outcome.
        const failure = this.loadFailure('interstitial');
        if (failure) {
          this.event('onAdFailedToLoad', { format: 'interstitial', adUnitId, error: { ...failure } });
          adLoadCallback.onAdFailedToLoad(failure);
          return;
        }
        const ad = new SimulatedInterstitialAd(this.#nextId++, adUnitId, this);
        this.event('onAdLoaded', { format: 'interstitial', adUnitId, id: ad.id });
        adLoadCallback.onAdLoaded(ad);
      }, adLoadMs);
    });
  }

  // What the ads share with the SDK that made them.

  /** Why a load of this format fails now, or undefined when it is filled. */
  loadFailure(format: 'banner' | 'interstitial'): LoadAdError | undefined {
    // Connectivity is checked before fill, so an offline device gives the network error even when
    // the format is set to be filled.
    if (this.device.profile.connectivity === 'none') return networkError;
    const settings = this.#settings();
    return (format === 'banner' ? settings.bannerFill : settings.interstitialFill) ? undefined : noFill;
  }

  responseInfo(id: number): ResponseInfo {
    return Object.freeze({ responseId: `simulated-response-${id}`, mediationAdapterClassName: testAdAdapterClassName });
  }

  /** Writes an event the SDK sends to the app. */
  event(name: string, details: Record<string, unknown>): void {
    this.device.recordSync(channel, name, details, () => undefined);
  }

  record<T>(method: string, args: unknown, run: () => Promise<T>): Promise<T> {
    return this.device.record(channel, method, args, run);
  }

  /**
   * Ads read this at each step instead of keeping a copy, so they follow profile changes made
   * after their creation.
   */
  get settings(): AdsSettings {
    return this.#settings();
  }

  get adsScreen(): SimulatedAdsScreen {
    return this.screen;
  }

  get adsClock(): Clock {
    return this.clock;
  }

  get phone(): SimulatedDevice {
    return this.device;
  }

  #settings(): AdsSettings {
    return adsSettingsOf(this.device.profile.extras);
  }

  /**
   * Waits on the injected clock, so a test that controls the clock also controls how long
   * initialisation takes.
   */
  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }
}

/**
 * A banner goes from created to loading, then to loaded or failed; dispose() moves it to disposed
 * from whichever state it is in. Nothing leads back to created, so a failed banner cannot be
 * loaded again.
 */
type BannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

class SimulatedBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  responseInfo: ResponseInfo | null = null;
  #state: BannerState = 'created';
  /**
   * The clock's handle for the pending load, undefined when none is pending. Its type is left to
   * the clock.
   */
  #timer: unknown;
  #impressed = false;
  readonly #listener: BannerAdListener;
  /**
   * Detach functions of the views still attached, kept so that dispose() can take them off the
   * screen.
   */
  readonly #detachers = new Set<() => void>();

  constructor(
    readonly id: number,
    options: { adUnitId: string; size: AdSize; listener: BannerAdListener },
    private readonly sdk: SimulatedMobileAds,
  ) {
    this.adUnitId = options.adUnitId;
    // A frozen copy, so later changes to the caller's size object do not reach the ad.
    this.size = Object.freeze({ ...options.size });
    this.#listener = options.listener;
  }

  load(): Promise<void> {
    return this.sdk.record('loadBannerAd', { id: this.id, adUnitId: this.adUnitId }, async () => {
      // A repeated call is still logged, but it sets no second timer. The same holds after a
      // failure or a disposal.
      if (this.#state !== 'created') return; // a banner loads once; the SDK refreshes it itself
      this.#state = 'loading';
      this.#timer = this.sdk.adsClock.setTimeout(() => this.#settle(), this.sdk.settings.adLoadMs);
    });
  }

  attachView(host: HTMLElement): () => void {
    if (this.#state !== 'loaded') return () => undefined;
    const detach = this.sdk.adsScreen.attachBanner({
      id: this.id,
      adUnitId: this.adUnitId,
      host,
      // The creative counts once it is on screen: one impression per loaded ad.
      drawn: () => {
        if (this.#impressed || this.#state !== 'loaded') return;
        this.#impressed = true;
        this.sdk.event('onAdImpression', { format: 'banner', adUnitId: this.adUnitId, id: this.id });
        this.#listener.onAdImpression(this);
      },
      // Nothing drawn, nothing counted: the slot stays as it is.
      failedToDraw: () => undefined,
    });
    this.#detachers.add(detach);
    return () => {
      this.#detachers.delete(detach);
      detach();
    };
  }

  dispose(): Promise<void> {
    return this.sdk.record('disposeBannerAd', { id: this.id }, async () => {
      // The state changes before the clean-up, so a queued impression finds the banner disposed
      // and stays silent. Clearing the timer likewise drops a pending load without any callback.
      this.#state = 'disposed';
      if (this.#timer !== undefined) this.sdk.adsClock.clearTimeout(this.#timer);
      for (const detach of this.#detachers) detach();
      this.#detachers.clear();
    });
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  #settle(): void {
    // The timer has fired, so dispose() must not try to clear its handle any more.
    this.#timer = undefined;
    if (this.#state !== 'loading') return;
    const failure = this.sdk.loadFailure('banner');
    if (failure) {
      this.#state = 'failed';
      this.sdk.event('onAdFailedToLoad', { format: 'banner', adUnitId: this.adUnitId, id: this.id, error: { ...failure } });
      this.#listener.onAdFailedToLoad(this, failure);
      return;
    }
    this.#state = 'loaded';
    // State and response info are in place before the listener is called, so the app can attach a
    // view from inside onAdLoaded.
    this.responseInfo = this.sdk.responseInfo(this.id);
    this.sdk.event('onAdLoaded', { format: 'banner', adUnitId: this.adUnitId, id: this.id });
    this.#listener.onAdLoaded(this);
  }
}

const alreadyShown: AdError = Object.freeze({ code: 1, domain: 'com.google.android.gms.ads', message: 'The ad has already been shown.' });
const internalError: AdError = Object.freeze({ code: 0, domain: 'com.google.android.gms.ads', message: 'Internal error.' });

class SimulatedInterstitialAd implements InterstitialAd {
  /**
   * Looked up at the moment of each event, so the app can set it after the load and before show().
   */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo: ResponseInfo;
  #shown = false;
  #disposed = false;
  #hide: (() => void) | undefined;

  constructor(
    readonly id: number,
    readonly adUnitId: string,
    private readonly sdk: SimulatedMobileAds,
  ) {
    this.responseInfo = sdk.responseInfo(id);
  }

  show(): Promise<void> {
    return this.sdk.record('showInterstitialAd', { id: this.id, adUnitId: this.adUnitId }, async () => {
      if (this.#shown || this.#disposed) return this.#failToShow(alreadyShown);
      // Marked before the failure setting is checked, so a show that fails with the internal error
      // also uses up the ad, and the next attempt answers that it was already shown.
      this.#shown = true;
      if (this.sdk.settings.interstitialShowFails) return this.#failToShow(internalError);
      this.#present();
    });
  }

  dispose(): Promise<void> {
    return this.sdk.record('disposeInterstitialAd', { id: this.id }, async () => {
      this.#disposed = true;
      // Taking the ad down this way sends no dismissal event; that belongs to close in #present.
      this.#hide?.();
    });
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  #present(): void {
    const { phone } = this.sdk;
    if (phone.state.lifecycle === 'resumed') {
      this.#presentNow();
      return;
    }
    // A full-screen ad shown while the app is in the background comes up when the app is back, and counts then.
    const stop = phone.lifecycleChanges.listen((state) => {
      if (state !== 'resumed') return;
      stop();
      if (!this.#disposed) this.#presentNow();
    });
  }

  #presentNow(): void {
    const { adsScreen, phone } = this.sdk;
    // Back on a phone closes a full-screen ad, before the app hears the press.
    const removeBack = phone.onBackButton(async () => {
      close();
      return true;
    });
    const close = (): void => {
      if (!this.#hide) return;
      this.#hide();
      this.sdk.event('onAdDismissedFullScreenContent', { format: 'interstitial', adUnitId: this.adUnitId, id: this.id });
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    };
    this.#hide = () => {
      this.#hide = undefined;
      removeBack();
      adsScreen.hideInterstitial(this.id);
    };
    let impressed = false;
    adsScreen.showInterstitial({
      id: this.id,
      adUnitId: this.adUnitId,
      close,
      // An impression once the ad is on screen, and only then.
      drawn: () => {
        if (impressed || !this.#hide) return;
        impressed = true;
        this.sdk.event('onAdImpression', { format: 'interstitial', adUnitId: this.adUnitId, id: this.id });
        this.fullScreenContentCallback?.onAdImpression?.(this);
      },
      // The screen could not draw it: the ad failed to show, and the app goes on.
      failedToDraw: () => {
        if (impressed || !this.#hide) return;
        this.#hide();
        this.#failToShow(internalError);
      },
    });
  }

  #failToShow(error: AdError): void {
    // Deferred so that the callback does not run inside the work of show(). The failure reaches
    // the app through the callback, and the show call itself does not throw for it.
    queueMicrotask(() => {
      this.sdk.event('onAdFailedToShowFullScreenContent', { format: 'interstitial', adUnitId: this.adUnitId, id: this.id, error: { ...error } });
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
    });
  }
}

interface ConsentInformation {
  readonly status: ConsentStatus;
  readonly formAvailable: boolean;
}

const formUnavailable: FormError = Object.freeze({ errorCode: 1, message: 'No available form can be built.' });
const formAlreadyShown: FormError = Object.freeze({ errorCode: 4, message: 'The form has already been shown.' });
const formLoadError: FormError = Object.freeze({ errorCode: 2, message: 'Error loading the consent form.' });
const updateNetworkError: FormError = Object.freeze({ errorCode: 2, message: 'Error making request.' });

/**
 * The consent platform: unknown until an update; then the region's status from the profile, or obtained when the user
 * chose in the form (kept by the screen's store, so a later start sees it). A form is available as the profile says.
 */
class SimulatedConsent implements ConsentPlugin {
  /**
   * Undefined until an update succeeds. A failed update leaves the previous answer in place.
   */
  #information: ConsentInformation | undefined;
  #nextFormId = 1;

  constructor(
    private readonly device: SimulatedDevice,
    private readonly screen: SimulatedAdsScreen,
    private readonly clock: Clock,
  ) {}

  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): Promise<void> {
    return this.device.record(channel, 'requestConsentInfoUpdate', { parameters: { ...parameters } }, async () => {
      this.clock.setTimeout(() => {
        const { consentStatus, consentForm, adsFault } = adsSettingsOf(this.device.profile.extras);
        if (this.device.profile.connectivity === 'none' || adsFault === 'consentUpdate') {
          this.#event('onConsentInfoUpdateFailure', { error: { ...updateNetworkError } });
          onFailure(updateNetworkError);
          return;
        }
        const decided = this.screen.consentChoices.read() !== undefined;
        // A stored choice turns 'required' or 'unknown' into 'obtained'; another configured status
        // stands even with a choice stored. Without a choice, 'required' stays 'required'.
        const status = decided && (consentStatus === 'required' || consentStatus === 'unknown') ? 'obtained' : consentStatus;
        // Stored before onSuccess, so the app can ask for the status or load a form from that
        // callback.
        this.#information = Object.freeze({ status, formAvailable: consentForm });
        this.#event('onConsentInfoUpdateSuccess', { status, formAvailable: consentForm });
        onSuccess();
      }, consentRequestMs);
    });
  }

  isConsentFormAvailable(): Promise<boolean> {
    return this.device.record(channel, 'isConsentFormAvailable', {}, async () => this.#information?.formAvailable ?? false);
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return this.device.record(channel, 'getConsentStatus', {}, async () => this.#information?.status ?? 'unknown');
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): Promise<void> {
    return this.device.record(channel, 'loadConsentForm', {}, async () => {
      this.clock.setTimeout(() => {
        // Checked before availability, so the configured fault gives the load error even when no
        // form is available.
        if (adsSettingsOf(this.device.profile.extras).adsFault === 'consentForm') {
          this.#event('onConsentFormLoadFailure', { error: { ...formLoadError } });
          onFailure(formLoadError);
          return;
        }
        // Availability comes from the last successful update, not from the profile directly, so
        // loading a form before an update fails as unavailable.
        if (!this.#information?.formAvailable) {
          this.#event('onConsentFormLoadFailure', { error: { ...formUnavailable } });
          onFailure(formUnavailable);
          return;
        }
        const id = this.#nextFormId++;
        this.#event('onConsentFormLoadSuccess', { id });
        onLoaded(this.#form(id));
      }, consentRequestMs);
    });
  }

  #form(id: number): ConsentForm {
    let shown = false;
    return Object.freeze({
      show: (onDismissed: (error: FormError | null) => void) =>
        this.device.record(channel, 'showConsentForm', { id }, async () => {
          if (shown) {
            queueMicrotask(() => onDismissed(formAlreadyShown));
            return;
          }
          shown = true;
          // Back on a phone dismisses the form, before the app hears the press; no choice is made.
          const removeBack = this.device.onBackButton(async () => {
            close({}, null);
            return true;
          });
          // Once only: the form goes, then the choice (if any) is kept, and the app hears of it.
          const close = (details: Record<string, unknown>, error: FormError | null, keep?: () => void): void => {
            if (this.screen.state.consentForm?.id !== id) return;
            removeBack();
            this.screen.hideConsentForm(id);
            keep?.();
            this.#event('onConsentFormDismissed', { id, ...details });
            onDismissed(error);
          };
          this.screen.showConsentForm({
            id,
            choose: (choice) => close({ choice }, null, () => this.#keep(choice)),
            dismiss: () => close({}, null),
            drawn: () => undefined,
            // A form that cannot be drawn is dismissed with the form's error, and no choice is kept.
            failedToDraw: () => close({ error: { ...formLoadError } }, formLoadError),
          });
        }),
    });
  }

  #keep(choice: ConsentChoice): void {
    this.screen.consentChoices.write(choice);
    this.#information = Object.freeze({ status: 'obtained', formAvailable: this.#information?.formAvailable ?? true });
  }

  #event(name: string, details: Record<string, unknown>): void {
    this.device.recordSync(channel, name, details, () => undefined);
  }
}
