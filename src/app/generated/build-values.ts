// The app's key-like values, from VITE_* settings at build time. The defaults are safe for development and tests:
// Google's public test ad units, a crash-report DSN on loopback whose receiver `npm start` and `npm run preview` run
// (tools/crash-receiver), a hub on a reserved domain.
// Values are checked when read; a malformed setting stops the build of the configuration, naming the setting only.

/** The key-like values of one app build. */
export interface BuildValues {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly hubBaseUrl: string;
  readonly hubAppId: string;
  readonly hubSigningKey: string;
  readonly crashReportDsn: string;
  readonly crashReportUserId: string;
  readonly projectId: string;
  readonly storePageUrl: string;
  readonly developerPageUrl: string;
}

/** One malformed build setting: its name and the form it must have, never its value. */
export interface MalformedSetting {
  readonly setting: string;
  readonly expected: string;
}

/** Build settings that do not have their required form. The message names every one of them, never a value. */
export class BuildValueError extends Error {
  /** The first malformed setting's name. */
  readonly setting: string;

  constructor(readonly malformed: readonly [MalformedSetting, ...MalformedSetting[]]) {
    super(malformed.map(({ setting, expected }) => `Build setting ${setting} is malformed: expected ${expected}`).join('\n'));
    this.name = 'BuildValueError';
    this.setting = malformed[0].setting;
  }
}

interface Setting {
  readonly name: string;
  readonly fallback: string;
  readonly expected: string;
  readonly valid: (value: string) => boolean;
}

const matches = (pattern: RegExp) => (value: string) => pattern.test(value);

const webUrl = (value: string): boolean => {
  if (!URL.canParse(value)) return false;
  const url = new URL(value);
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
};

const crashReportDsn = (value: string): boolean => {
  if (!/^https?:\/\/[0-9a-f]{32}@[^/@\s]+\/\d+$/.test(value) || !URL.canParse(value)) return false;
  return new URL(value).hostname !== '';
};

const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const flurryKey = /^[A-Z0-9]{20}$/;

const settings = {
  bannerAdUnitId: {
    name: 'VITE_ADMOB_BANNER_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/6300978111',
    expected: '"ca-app-pub-", 16 digits, "/", 10 digits',
    valid: matches(adUnitId),
  },
  interstitialAdUnitId: {
    name: 'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
    fallback: 'ca-app-pub-3940256099942544/1033173712',
    expected: '"ca-app-pub-", 16 digits, "/", 10 digits',
    valid: matches(adUnitId),
  },
  flurryAndroidApiKey: {
    name: 'VITE_FLURRY_ANDROID_API_KEY',
    fallback: 'DUSKPANE0ANDROID0KEY',
    expected: '20 upper-case letters and digits',
    valid: matches(flurryKey),
  },
  flurryIosApiKey: {
    name: 'VITE_FLURRY_IOS_API_KEY',
    fallback: 'DUSKPANE00000IOS0KEY',
    expected: '20 upper-case letters and digits',
    valid: matches(flurryKey),
  },
  hubBaseUrl: {
    name: 'VITE_HUB_BASE_URL',
    fallback: 'https://hub.duskpane.invalid',
    expected: 'an http(s) URL',
    valid: webUrl,
  },
  hubAppId: {
    name: 'VITE_HUB_APP_ID',
    fallback: '5f0c9a2e-7b14-4d3a-9e68-c21b7d40f5a9',
    expected: 'a lower-case UUID in 8-4-4-4-12 form',
    valid: matches(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
  },
  hubSigningKey: {
    name: 'VITE_HUB_SIGNING_KEY',
    fallback: '3c9e71a4',
    expected: '8 lower-case hexadecimal digits',
    valid: matches(/^[0-9a-f]{8}$/),
  },
  crashReportDsn: {
    name: 'VITE_CRASH_REPORT_DSN',
    fallback: 'http://6b1f0e3c92d847a5b0c4e8f17a29d3b6@127.0.0.1:8425/4507213',
    expected: 'http(s)://<32 hexadecimal digits>@<host>/<project number>',
    valid: crashReportDsn,
  },
  crashReportUserId: {
    name: 'VITE_CRASH_REPORT_USER_ID',
    fallback: '4821',
    expected: '4 digits',
    valid: matches(/^\d{4}$/),
  },
  projectId: {
    name: 'VITE_PROJECT_ID',
    fallback: '1093547',
    expected: '7 digits',
    valid: matches(/^\d{7}$/),
  },
  storePageUrl: {
    name: 'VITE_STORE_PAGE_URL',
    fallback: 'https://play.google.com/store/apps/details?id=com.Quenbry.DuskpaneApp',
    expected: 'an http(s) URL',
    valid: webUrl,
  },
  developerPageUrl: {
    name: 'VITE_DEVELOPER_PAGE_URL',
    fallback: 'https://hub.duskpane.invalid/developers/quenbry-dev',
    expected: 'an http(s) URL',
    valid: webUrl,
  },
} as const satisfies Record<keyof BuildValues, Setting>;

/** The names of every build setting, for documentation and tooling. */
export const buildSettingNames: readonly string[] = Object.values(settings).map((setting) => setting.name);

type Read = { readonly value: string } | { readonly malformed: MalformedSetting };

function read(env: Readonly<Record<string, unknown>>, setting: Setting): Read {
  const given = env[setting.name];
  if (given === undefined) return { value: setting.fallback };
  const malformed = { malformed: { setting: setting.name, expected: setting.expected } };
  if (typeof given !== 'string') return malformed;
  const value = given.trim();
  // An empty setting (VITE_X= in an env file) means "not given".
  if (value === '') return { value: setting.fallback };
  return setting.valid(value) ? { value } : malformed;
}

/** Every malformed setting of `env`, in the order of the table; empty when all are well formed. */
export function malformedSettings(env: Readonly<Record<string, unknown>>): readonly MalformedSetting[] {
  return Object.values(settings).flatMap((setting) => {
    const result = read(env, setting);
    return 'malformed' in result ? [result.malformed] : [];
  });
}

/** Reads and checks every build value; fails with a `BuildValueError` that names every malformed setting. */
export function readBuildValues(env: Readonly<Record<string, unknown>> = import.meta.env): BuildValues {
  const [first, ...rest] = malformedSettings(env);
  if (first) throw new BuildValueError([first, ...rest]);
  // Every setting is well formed from here on, so each read answers its value.
  const valueOf = (setting: Setting): string => {
    const result = read(env, setting);
    return 'value' in result ? result.value : setting.fallback;
  };
  return Object.freeze({
    bannerAdUnitId: valueOf(settings.bannerAdUnitId),
    interstitialAdUnitId: valueOf(settings.interstitialAdUnitId),
    flurryAndroidApiKey: valueOf(settings.flurryAndroidApiKey),
    flurryIosApiKey: valueOf(settings.flurryIosApiKey),
    hubBaseUrl: valueOf(settings.hubBaseUrl),
    hubAppId: valueOf(settings.hubAppId),
    hubSigningKey: valueOf(settings.hubSigningKey),
    crashReportDsn: valueOf(settings.crashReportDsn),
    crashReportUserId: valueOf(settings.crashReportUserId),
    projectId: valueOf(settings.projectId),
    storePageUrl: valueOf(settings.storePageUrl),
    developerPageUrl: valueOf(settings.developerPageUrl),
  });
}
