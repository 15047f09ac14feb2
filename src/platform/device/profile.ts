import type { ScreenSize } from '../../core/geometry';
import { adsQueryParameters } from '../ads/ads-settings';
import { isHubPreset } from './hub-answers';
import { isPromotionPreset } from './promotion-answers';
import { faultRulesOfText } from './fault-plan';
import { isPlainRecord } from './plain-record';

export type { ScreenSize };

/** What the simulated phone is: the settings a tester steers. */
export interface DeviceProfile {
  /** The Android API level the device reports, or 'unknown' when it reports none. */
  readonly apiLevel: number | 'unknown';
  /** The screen in logical pixels; undefined means the browser's viewport. */
  readonly screen: ScreenSize | undefined;
  /** Preferred locales, most preferred first, as BCP-47 tags (old codes such as "iw" are kept as given). */
  readonly locales: readonly string[];
  /** The connectivity service's text: "wifi", "mobile", "none", "ethernet", ... */
  readonly connectivity: string;
  /** Settings of the simulated services that their own plug-ins read and parse (ads, consent, hub, wallpaper). */
  readonly extras: Readonly<Record<string, unknown>>;
}

/** A change of profile: the given fields replace the current ones; `extras` entries are merged into the current extras. */
export type DeviceProfileUpdate = Partial<DeviceProfile>;

export const defaultProfile: DeviceProfile = Object.freeze({
  apiLevel: 34,
  screen: undefined,
  locales: Object.freeze(['en-US']),
  connectivity: 'wifi',
  extras: Object.freeze({}),
});

const localeTag = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;
const connectivityText = /^[a-z][a-z0-9_]*$/;

export const isApiLevel = (value: unknown): value is number | 'unknown' =>
  value === 'unknown' || (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 99);
export const isLocaleTag = (value: unknown): value is string => typeof value === 'string' && localeTag.test(value);
export const isConnectivityText = (value: unknown): value is string => typeof value === 'string' && connectivityText.test(value);
/** The smallest screen edge the phone takes: below it the app's bars leave next to nothing for its pages. */
export const minScreenEdge = 200;
const maxScreenEdge = 10_000;

const isScreenEdge = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= minScreenEdge && value <= maxScreenEdge;

const isScreen = (value: unknown): value is ScreenSize =>
  isPlainRecord(value) && isScreenEdge(value['width']) && isScreenEdge(value['height']);

/**
 * Applies an update, checking each field, because updates also arrive from test scripts and the console.
 * A malformed update is refused as a whole with a TypeError and changes nothing.
 */
export function applyProfileUpdate(profile: DeviceProfile, update: DeviceProfileUpdate): DeviceProfile {
  // Typed for callers, but scripts can pass anything.
  const given: unknown = update;
  if (!isPlainRecord(given)) throw new TypeError('a profile update must be an object such as { apiLevel: 19 }');
  const next = { ...profile };
  if ('apiLevel' in update) {
    if (!isApiLevel(update.apiLevel)) throw new TypeError(`apiLevel must be an integer from 1 to 99 or 'unknown'`);
    next.apiLevel = update.apiLevel;
  }
  if ('screen' in update) {
    const screen: unknown = update.screen;
    if (screen !== undefined && !isScreen(screen)) {
      throw new TypeError(`screen must be undefined or { width, height } in whole logical pixels from ${minScreenEdge} to ${maxScreenEdge}`);
    }
    next.screen = screen === undefined ? undefined : Object.freeze({ width: screen.width, height: screen.height });
  }
  if ('locales' in update) {
    const { locales } = update;
    if (!Array.isArray(locales) || !locales.every(isLocaleTag)) throw new TypeError('locales must be a list of BCP-47 tags');
    next.locales = Object.freeze([...locales]);
  }
  if ('connectivity' in update) {
    if (!isConnectivityText(update.connectivity)) throw new TypeError('connectivity must be a lower-case word such as "wifi"');
    next.connectivity = update.connectivity;
  }
  if ('extras' in update && update.extras !== undefined) {
    const extras: unknown = update.extras;
    if (!isPlainRecord(extras)) throw new TypeError('extras must be an object of settings such as { hub: "splash-5s" }');
    next.extras = Object.freeze({ ...profile.extras, ...extras });
  }
  return Object.freeze(next);
}

type Warn = (message: string) => void;
type ParameterReader = (value: string, update: { -readonly [K in keyof DeviceProfile]?: DeviceProfile[K] }) => boolean;

/**
 * The page-URL parameters that set up the simulated phone. Each reader answers false for a malformed value.
 * Plug-ins of later services add their own parameters here.
 */
const parameters: ReadonlyMap<string, ParameterReader> = new Map(Object.entries({
  apiLevel: (value, update) => {
    if (value === 'unknown') update.apiLevel = 'unknown';
    else if (/^\d{1,2}$/.test(value) && isApiLevel(Number(value))) update.apiLevel = Number(value);
    else return false;
    return true;
  },
  // An empty value is a phone that reports no preferred locale at all.
  locales: (value, update) => {
    const tags = value === '' ? [] : value.split(',');
    if (!tags.every(isLocaleTag)) return false;
    update.locales = [...new Set(tags)];
    return true;
  },
  // Puts one locale first, so "?locale=iw" alone is enough for a Hebrew phone.
  locale: (value, update) => {
    if (!isLocaleTag(value)) return false;
    update.locales = [...new Set([value, ...(update.locales ?? [])])];
    return true;
  },
  connectivity: (value, update) => {
    if (!isConnectivityText(value)) return false;
    update.connectivity = value;
    return true;
  },
  // The simulated hub's answer, by preset name (see hub-answers).
  hub: (value, update) => {
    if (!isHubPreset(value)) return false;
    update.extras = { ...update.extras, hub: value };
    return true;
  },
  // What the phone answers in place of the app's promotion responder, by preset name (see promotion-answers).
  promotion: (value, update) => {
    if (!isPromotionPreset(value)) return false;
    update.extras = { ...update.extras, promotion: value };
    return true;
  },
  // Faults of the phone's platform calls, as JSON (see fault-plan): a journey or a link sets them before the start.
  faults: (value, update) => {
    const read = faultRulesOfText(value);
    if (read.kind === 'invalid' || read.rules.length === 0) return false;
    update.extras = { ...update.extras, faults: read.rules };
    return true;
  },
  width: (value, update) => readEdge(value, 'width', update),
  height: (value, update) => readEdge(value, 'height', update),
  // The simulated ads SDK's own ("ads=none", "consent=required", ...; see ads-settings).
  ...Object.fromEntries(
    [...adsQueryParameters].map(([name, read]): [string, ParameterReader] => [
      name,
      (value, update) => {
        const settings = read(value);
        if (!settings) return false;
        update.extras = { ...update.extras, ...settings };
        return true;
      },
    ]),
  ),
} satisfies Record<string, ParameterReader>));

/** A warning quotes at most this much of a value: a page URL can carry anything, of any length. */
const quotedValueLength = 40;

const quoted = (value: string): string =>
  JSON.stringify(value.length > quotedValueLength ? `${value.slice(0, quotedValueLength)}…` : value);

function readEdge(value: string, edge: keyof ScreenSize, update: { screen?: ScreenSize | undefined }): boolean {
  const pixels = /^\d{3,5}$/.test(value) ? Number(value) : NaN;
  if (!isScreenEdge(pixels)) return false;
  update.screen = { width: 0, height: 0, ...update.screen, [edge]: pixels };
  return true;
}

/**
 * Reads the simulated phone's profile from a page-URL query such as
 * "?apiLevel=19&locale=iw&locales=iw,en&connectivity=none&width=360&height=760&hub=splash-5s".
 * A malformed value is left out with a warning that names the parameter; other parameters are not the device's and are ignored.
 * "locale" puts its tag first in the list whatever the order of the two parameters.
 */
export function profileFromQuery(query: string, warn: Warn = (message) => console.warn(message)): DeviceProfileUpdate {
  const update: Parameters<ParameterReader>[1] = {};
  const search = new URLSearchParams(query);
  // "locale" after "locales" so that its tag ends up first.
  const names = [...search.keys()].sort((a, b) => Number(a === 'locale') - Number(b === 'locale'));
  for (const name of new Set(names)) {
    // A map, not an object: names such as "__proto__" or "valueOf" are just other parameters.
    const reader = parameters.get(name);
    if (!reader) continue;
    const value = search.getAll(name).at(-1) ?? '';
    if (!reader(value, update)) warn(`Simulated device: ignoring malformed "${name}" parameter: ${quoted(value)}`);
  }
  if (update.screen && (update.screen.width === 0 || update.screen.height === 0)) {
    warn('Simulated device: "width" and "height" must be given together; using the browser viewport');
    delete update.screen;
  }
  return update;
}
