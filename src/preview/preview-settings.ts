import { adsSettingsOf, defaultAdsSettings, type AdsFault, type adsFillChoices } from '../platform/ads/ads-settings';
import type { ConsentStatus } from '../platform/ads/definitions';
import { faultRulesOf, type FaultRule } from '../platform/device/fault-plan';
import { isHubPreset, type HubPreset } from '../platform/device/hub-answers';
import { isPromotionPreset, type PromotionPreset } from '../platform/device/promotion-answers';
import { defaultProfile, isApiLevel, isLocaleTag, minScreenEdge, profileFromQuery } from '../platform/device/profile';
import type { ScreenSize } from '../platform/device/profile';

/** The phone sizes offered first, in logical pixels. */
export const phonePresets: readonly ScreenSize[] = Object.freeze([
  { width: 360, height: 760 },
  { width: 412, height: 915 },
  { width: 393, height: 851 },
]);

/** The connectivity texts the preview offers; the device takes any lower-case word. */
export const connectivityChoices: readonly string[] = Object.freeze(['wifi', 'mobile', 'none', 'ethernet']);

/** The API levels offered in the picker, newest first; "unknown" is a phone that reports none. */
export const apiLevelChoices: readonly (number | 'unknown')[] = Object.freeze([
  35, 34, 33, 32, 31, 30, 29, 28, 27, 26, 25, 24, 23, 22, 21, 19, 18, 17, 16, 'unknown',
]);

/** What the preview starts the app with: the phone's size and the profile fields read at start. */
export interface PreviewSettings {
  readonly phone: ScreenSize;
  readonly apiLevel: number | 'unknown';
  readonly locales: readonly string[];
  readonly connectivity: string;
  /** The simulated hub's answer. */
  readonly hub: HubPreset;
  /** The simulated ads SDK: what it fills and how it starts (see ads-settings). */
  readonly ads: AdsPreviewSettings;
  /** What the phone answers in place of the app's promotion responder; absent: the built-in answer. */
  readonly promotion?: PromotionPreset;
  /** The faults the phone injects into its platform calls; absent: none. */
  readonly faults?: readonly FaultRule[];
}

export type AdsFillChoice = keyof typeof adsFillChoices;

export interface AdsPreviewSettings {
  readonly fill: AdsFillChoice;
  readonly adLoadMs: number;
  readonly adsInitMs: number;
  readonly adsAdapters: number;
  readonly consentStatus: ConsentStatus;
  readonly consentForm: boolean;
  readonly adsFault: AdsFault;
}

export const defaultAdsPreview: AdsPreviewSettings = Object.freeze({
  fill: 'all',
  adLoadMs: defaultAdsSettings.adLoadMs,
  adsInitMs: defaultAdsSettings.adsInitMs,
  // The preview sets a count; a list of adapters of its own is a script's (extras.adsAdapters).
  adsAdapters: typeof defaultAdsSettings.adsAdapters === 'number' ? defaultAdsSettings.adsAdapters : 1,
  consentStatus: defaultAdsSettings.consentStatus,
  consentForm: defaultAdsSettings.consentForm,
  adsFault: defaultAdsSettings.adsFault,
});

/** The fill choice that the two switches make. */
export function fillChoiceOf(bannerFill: boolean, interstitialFill: boolean): AdsFillChoice {
  if (bannerFill) return interstitialFill ? 'all' : 'banner';
  return interstitialFill ? 'interstitial' : 'none';
}

export const defaultSettings: PreviewSettings = Object.freeze({
  phone: phonePresets[0] ?? { width: 360, height: 760 },
  apiLevel: defaultProfile.apiLevel,
  locales: defaultProfile.locales,
  connectivity: defaultProfile.connectivity,
  hub: 'default',
  ads: defaultAdsPreview,
});

// The phone refuses a smaller screen, so the frame offers none.
export const minPhoneEdge = minScreenEdge;
export const maxPhoneEdge = 3000;

export const isPhoneEdge = (value: number): boolean => Number.isInteger(value) && value >= minPhoneEdge && value <= maxPhoneEdge;

/**
 * The preview's own URL uses the app's device parameters ("width", "height", "apiLevel", "locales", "locale",
 * "connectivity", "hub"), so a preview link and an app link read the same; width and height size the phone frame.
 */
export function settingsFromQuery(query: string, warn?: (message: string) => void): PreviewSettings {
  const update = profileFromQuery(query, warn);
  const { screen } = update;
  const hub = update.extras?.['hub'];
  const promotion = update.extras?.['promotion'];
  const { rules: faults } = faultRulesOf(update.extras?.['faults']);
  return {
    phone: screen && isPhoneEdge(screen.width) && isPhoneEdge(screen.height) ? { width: screen.width, height: screen.height } : defaultSettings.phone,
    apiLevel: update.apiLevel ?? defaultSettings.apiLevel,
    locales: update.locales ?? defaultSettings.locales,
    connectivity: update.connectivity ?? defaultSettings.connectivity,
    hub: isHubPreset(hub) ? hub : defaultSettings.hub,
    ads: adsPreviewOf(update.extras ?? {}),
    ...(isPromotionPreset(promotion) && promotion !== 'built-in' && { promotion }),
    ...(faults.length > 0 && { faults }),
  };
}

function adsPreviewOf(extras: Readonly<Record<string, unknown>>): AdsPreviewSettings {
  const number = (key: 'adLoadMs' | 'adsInitMs' | 'adsAdapters'): number => {
    const value = extras[key];
    return typeof value === 'number' ? value : defaultAdsPreview[key];
  };
  const bannerFill = extras['bannerFill'];
  const interstitialFill = extras['interstitialFill'];
  const consentStatus = extras['consentStatus'];
  return {
    fill: fillChoiceOf(bannerFill !== false, interstitialFill !== false),
    adLoadMs: number('adLoadMs'),
    adsInitMs: number('adsInitMs'),
    adsAdapters: number('adsAdapters'),
    consentStatus: consentStatus === 'unknown' || consentStatus === 'required' || consentStatus === 'notRequired' || consentStatus === 'obtained' ? consentStatus : defaultAdsPreview.consentStatus,
    consentForm: extras['consentForm'] !== false,
    adsFault: adsSettingsOf(extras).adsFault,
  };
}

/** The ads parameters that differ from the defaults, so a default link stays short. */
function adsQuery(ads: AdsPreviewSettings): string {
  const parts: string[] = [];
  if (ads.fill !== defaultAdsPreview.fill) parts.push(`ads=${ads.fill}`);
  if (ads.adLoadMs !== defaultAdsPreview.adLoadMs) parts.push(`adLoadMs=${ads.adLoadMs}`);
  if (ads.adsInitMs !== defaultAdsPreview.adsInitMs) parts.push(`adsInitMs=${ads.adsInitMs}`);
  if (ads.adsAdapters !== defaultAdsPreview.adsAdapters) parts.push(`adsAdapters=${ads.adsAdapters}`);
  if (ads.consentStatus !== defaultAdsPreview.consentStatus) parts.push(`consent=${ads.consentStatus}`);
  if (ads.consentForm !== defaultAdsPreview.consentForm) parts.push('consentForm=none');
  if (ads.adsFault !== defaultAdsPreview.adsFault) parts.push(`adsFault=${ads.adsFault}`);
  return parts.map((part) => `&${part}`).join('');
}

/** The profile part of a query; the values were checked on the way in, so they need no escaping beyond the usual. */
function profileQuery(settings: PreviewSettings): string {
  const locales = settings.locales.map(encodeURIComponent).join(',');
  const hub = settings.hub === defaultSettings.hub ? '' : `&hub=${encodeURIComponent(settings.hub)}`;
  const promotion = settings.promotion === undefined || settings.promotion === 'built-in' ? '' : `&promotion=${encodeURIComponent(settings.promotion)}`;
  const faults = settings.faults?.length ? `&faults=${encodeURIComponent(JSON.stringify(settings.faults))}` : '';
  return `apiLevel=${encodeURIComponent(String(settings.apiLevel))}&locales=${locales}&connectivity=${encodeURIComponent(settings.connectivity)}${hub}${promotion}${adsQuery(settings.ads)}${faults}`;
}

/** The URL the frame loads: the app's start route with the profile. The frame's viewport is the phone's screen. */
export const appUrl = (settings: PreviewSettings): string => `/?${profileQuery(settings)}`;

/** The preview page's query for these settings, so a reload or a shared link opens the same phone. */
export const previewQuery = (settings: PreviewSettings): string =>
  `?width=${settings.phone.width}&height=${settings.phone.height}&${profileQuery(settings)}`;

/** Reads a typed locale list ("iw, en"); an empty text is a phone with no preferred locale. Undefined when a tag is malformed. */
export function parseLocaleList(text: string): readonly string[] | undefined {
  const tags = text
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  return tags.every(isLocaleTag) ? [...new Set(tags)] : undefined;
}

/** Reads the API level picker's value. */
export function parseApiLevel(text: string): number | 'unknown' | undefined {
  if (text === 'unknown') return 'unknown';
  const level = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
  return isApiLevel(level) ? level : undefined;
}

export const samePhone = (a: ScreenSize, b: ScreenSize): boolean => a.width === b.width && a.height === b.height;
