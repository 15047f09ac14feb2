/**
 * The mobile ads SDK and its user-messaging (consent) platform, as the app uses them. The shapes follow the SDK's own
 * objects (an ad is an object with its listener and its own view) so that a device implementation over a native
 * plug-in can stand behind them; the calls go on channel "ads".
 */

/** An adapter's state after the SDK's initialisation. */
export type AdapterInitializationState = 'notReady' | 'ready';

export interface AdapterStatus {
  readonly state: AdapterInitializationState;
  readonly description: string;
  /** How long the adapter took to initialise, in milliseconds. */
  readonly latency: number;
}

/** What the SDK's initialisation answers: adapter class name -> status, in the SDK's order. */
export interface InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** An ad request; the default one has no keywords, no content URL and no extras. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly extras?: Readonly<Record<string, string>>;
}

export const defaultAdRequest: AdRequest = Object.freeze({});

/** A fixed banner size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const bannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

/** Why an ad did not load, as the SDK tells it ("No fill." is code 3). */
export interface LoadAdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** Why a full-screen ad could not show. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
}

/** What the SDK knows of the response that filled an ad. */
export interface ResponseInfo {
  readonly responseId: string | null;
  /** The class name of the mediation adapter that served the ad, or null. */
  readonly mediationAdapterClassName: string | null;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  /** The SDK does not retry; the ad should be disposed. */
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Known once the ad has loaded. */
  readonly responseInfo: ResponseInfo | null;
  /** Requests the ad; the listener hears how it went. */
  load(): Promise<void>;
  /**
   * Places the loaded ad's own view in `host`, which the app has sized (a device implementation lays its native view
   * over the host's bounds). Returns the function that takes the view away again.
   */
  attachView(host: HTMLElement): () => void;
  /** Releases the ad; a disposed ad calls its listener no more. */
  dispose(): Promise<void>;
  /** The ad's text form, as the logs show it. */
  toString(): string;
}

export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  /** Set by the app before `show`; the SDK reads it at each event. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Shows the ad over the app; an ad shows at most once. */
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: LoadAdError): void;
}

/** The consent status the user-messaging platform keeps for the app. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export const consentStatuses: readonly ConsentStatus[] = Object.freeze(['unknown', 'required', 'notRequired', 'obtained']);

/** Consent request parameters; the default ones have no debug settings and no under-age tag. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: { readonly testIdentifiers?: readonly string[]; readonly debugGeography?: string };
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs when the user has closed it (with an error when it could not show). */
  show(onDismissed: (error: FormError | null) => void): Promise<void>;
}

/** The user-messaging platform. */
export interface ConsentPlugin {
  /** Starts updating the consent information; exactly one of the callbacks runs later. */
  requestConsentInfoUpdate(parameters: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  /** Starts loading the form; exactly one of the callbacks runs later. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): Promise<void>;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** The mobile ads SDK. */
export interface MobileAdsPlugin {
  /** Initialises the SDK and its mediation adapters; may take long, and is never cancelled. */
  initialize(): Promise<InitializationStatus>;
  readonly consent: ConsentPlugin;
  /** Creates a banner; it loads on `load()`. */
  createBannerAd(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  /** Starts loading an interstitial; the callback hears how it went. */
  loadInterstitialAd(options: { adUnitId: string; request: AdRequest; adLoadCallback: InterstitialAdLoadCallback }): Promise<void>;
}
