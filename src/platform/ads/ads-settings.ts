import { consentStatuses, type AdapterInitializationState, type ConsentStatus } from './definitions';

/** An adapter the initialisation reports, for a mediation set-up of a script's choosing. */
export interface SimulatedAdapter {
  readonly name: string;
  readonly description: string;
  readonly state: AdapterInitializationState;
}

/**
 * How the simulated ads SDK behaves, from the profile's `extras`. The defaults are what a test device sees: the SDK up
 * in about 300 ms with one adapter, consent not required, banners and interstitials filled after about a second.
 */
export interface AdsSettings {
  /** How long the SDK's initialisation takes. Read at the start. */
  readonly adsInitMs: number;
  /**
   * The adapters the initialisation reports: how many of the built-in list (1 to 5), or a list of its own (1 to 20
   * adapters, each a name, a description and a state). Read at the start.
   */
  readonly adsAdapters: number | readonly SimulatedAdapter[];
  /** The consent status of the user's region before any choice. Read at each consent update. */
  readonly consentStatus: ConsentStatus;
  /** Whether a consent form is configured for the app. Read at each consent update. */
  readonly consentForm: boolean;
  /** Whether banner requests are filled. Read at each load. */
  readonly bannerFill: boolean;
  /** Whether interstitial requests are filled. Read at each load. */
  readonly interstitialFill: boolean;
  /** How long an ad takes to load, filled or not. Read at each load. */
  readonly adLoadMs: number;
  /** Whether a loaded interstitial fails to show. Read at each show. */
  readonly interstitialShowFails: boolean;
  /**
   * A failure of the SDK itself (its initialisation throws, or the consent update or form fails), or of the app host's
   * consent-string channel (`deleteTCString`, as on a host without its native side). Read at each call.
   */
  readonly adsFault: AdsFault;
}

export const adsFaults = Object.freeze(['none', 'initialize', 'consentUpdate', 'consentForm', 'deleteTCString'] as const);
export type AdsFault = (typeof adsFaults)[number];

export const defaultAdsSettings: AdsSettings = Object.freeze({
  adsInitMs: 300,
  adsAdapters: 1,
  consentStatus: 'notRequired',
  consentForm: true,
  bannerFill: true,
  interstitialFill: true,
  adLoadMs: 1000,
  interstitialShowFails: false,
  adsFault: 'none',
});

export const maxAdapters = 5;
const maxLatencyMs = 60_000;

const isLatency = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxLatencyMs;
const maxListedAdapters = 20;
const maxAdapterText = 200;
const isAdapterText = (value: unknown): value is string => typeof value === 'string' && value.length <= maxAdapterText;
const isAdapter = (value: unknown): value is SimulatedAdapter => {
  if (typeof value !== 'object' || value === null) return false;
  const { name, description, state } = value as Record<string, unknown>;
  return isAdapterText(name) && name !== '' && isAdapterText(description) && (state === 'ready' || state === 'notReady');
};
const isAdapterCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= maxAdapters;
const isAdapters = (value: unknown): value is number | readonly SimulatedAdapter[] =>
  isAdapterCount(value) ||
  (Array.isArray(value) && value.length >= 1 && value.length <= maxListedAdapters && value.every(isAdapter));
const isConsentStatus = (value: unknown): value is ConsentStatus => consentStatuses.some((status) => status === value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isAdsFault = (value: unknown): value is AdsFault => adsFaults.some((fault) => fault === value);

/** Reads the settings from the extras; a missing or malformed entry keeps its default. */
export function adsSettingsOf(extras: Readonly<Record<string, unknown>>): AdsSettings {
  const pick = <K extends keyof AdsSettings>(key: K, valid: (value: unknown) => value is AdsSettings[K]): AdsSettings[K] => {
    const value = extras[key];
    return valid(value) ? value : defaultAdsSettings[key];
  };
  return {
    adsInitMs: pick('adsInitMs', isLatency),
    adsAdapters: pick('adsAdapters', isAdapters),
    consentStatus: pick('consentStatus', isConsentStatus),
    consentForm: pick('consentForm', isBoolean),
    bannerFill: pick('bannerFill', isBoolean),
    interstitialFill: pick('interstitialFill', isBoolean),
    adLoadMs: pick('adLoadMs', isLatency),
    interstitialShowFails: pick('interstitialShowFails', isBoolean),
    adsFault: pick('adsFault', isAdsFault),
  };
}

/** Which formats are filled, by the page-URL parameter "ads". */
export const adsFillChoices = Object.freeze({
  all: { bannerFill: true, interstitialFill: true },
  none: { bannerFill: false, interstitialFill: false },
  banner: { bannerFill: true, interstitialFill: false },
  interstitial: { bannerFill: false, interstitialFill: true },
} as const);

const isFillChoice = (value: string): value is keyof typeof adsFillChoices => Object.hasOwn(adsFillChoices, value);

const readMs = (value: string): number | undefined => (/^\d{1,5}$/.test(value) && isLatency(Number(value)) ? Number(value) : undefined);

/**
 * The page-URL parameters of the simulated ads SDK: each reads its value into extras, or answers undefined when the
 * value is malformed. "ads=none" turns fill off; "consent=required" asks for consent; "consentForm=none" has no form;
 * "adsFault=initialize" makes the SDK's initialisation throw, "consentUpdate" and "consentForm" fail those steps,
 * "deleteTCString" fails the host's call that comes before them all.
 */
export const adsQueryParameters: ReadonlyMap<string, (value: string) => Partial<AdsSettings> | undefined> = new Map(
  Object.entries({
    ads: (value: string) => (isFillChoice(value) ? { ...adsFillChoices[value] } : undefined),
    adsInitMs: (value: string) => {
      const ms = readMs(value);
      return ms === undefined ? undefined : { adsInitMs: ms };
    },
    adsAdapters: (value: string) => (/^\d$/.test(value) && isAdapterCount(Number(value)) ? { adsAdapters: Number(value) } : undefined),
    adLoadMs: (value: string) => {
      const ms = readMs(value);
      return ms === undefined ? undefined : { adLoadMs: ms };
    },
    consent: (value: string) => (isConsentStatus(value) ? { consentStatus: value } : undefined),
    adsFault: (value: string) => (isAdsFault(value) ? { adsFault: value } : undefined),
    consentForm: (value: string) => (value === 'none' ? { consentForm: false } : value === 'available' ? { consentForm: true } : undefined),
  }),
);
