/*
 * Checks how build settings turn into the app's key-like values: which defaults stand in, when a
 * given setting wins over its default, and how a malformed one is turned down without its value
 * reaching the message. The cases hand plain records to the reading functions and look at the
 * result or at the error thrown. The last case compares the setting names with a declaration file
 * read from disk.
 */
import { describe, expect, test } from 'vitest';
import { BuildValueError, buildSettingNames, malformedSettings, readBuildValues } from './build-values';

describe('defaults', () => {
  // The explicit empty record keeps the read from using import.meta.env, so a developer's own env
  // file cannot change the outcome.
  const values = readBuildValues({});

  test('are Google test ad units and keys of the right forms', () => {
    expect(values.bannerAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(values.interstitialAdUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
    expect(values.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(values.flurryIosApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(values.hubAppId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(values.hubSigningKey).toMatch(/^[0-9a-f]{8}$/);
    expect(values.crashReportUserId).toMatch(/^\d{4}$/);
    expect(values.projectId).toMatch(/^\d{7}$/);
  });

  test('send nothing anywhere real: the DSN points at loopback, the hub at a reserved domain', () => {
    expect(values.crashReportDsn).toMatch(/^http:\/\/[0-9a-f]{32}@127\.0\.0\.1:\d+\/\d+$/);
    expect(values.hubBaseUrl).toBe('https://hub.duskpane.invalid');
  });

  test('the DSN\'s port is one the receiver can bind without root and browsers agree to send to', () => {
    // A URL's port is text, and empty when it is missing or the scheme's default. Number('') is 0,
    // so such a DSN would fail the lower bound; the default DSN gives 8425.
    const port = Number(new URL(values.crashReportDsn).port);
    // Browsers refuse these ports above 1023 outright (Chromium's and Firefox's blocked lists).
    const refusedByBrowsers = [1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080];
    expect(port).toBeGreaterThan(1023);
    expect(refusedByBrowsers).not.toContain(port);
  });

  test('the store page is the app\'s https store page', () => {
    const url = new URL(values.storePageUrl);
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('id')).toBe('com.Quenbry.DuskpaneApp');
  });
});

test('given settings replace the defaults; an empty setting counts as not given', () => {
  const values = readBuildValues({
    VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
    VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.org/42',
    VITE_HUB_SIGNING_KEY: '',
  });
  expect(values.bannerAdUnitId).toBe('ca-app-pub-1234567890123456/1234567890');
  expect(values.crashReportDsn).toBe('https://0123456789abcdef0123456789abcdef@o1.ingest.example.org/42');
  // Compared with a fresh default read instead of a literal, so the fallback can change without
  // touching this case.
  expect(values.hubSigningKey).toBe(readBuildValues({}).hubSigningKey);
  expect(values.interstitialAdUnitId).toBe('ca-app-pub-3940256099942544/1033173712');
});

describe('a malformed setting fails, naming the setting but never its value', () => {
  test.each([
    ['VITE_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-123/456'],
    ['VITE_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544-1033173712'],
    ['VITE_FLURRY_ANDROID_API_KEY', 'lowercasekey00000000'],
    ['VITE_FLURRY_IOS_API_KEY', 'SHORTKEY'],
    ['VITE_HUB_BASE_URL', 'hub.example.org'],
    ['VITE_HUB_APP_ID', '5F0C9A2E-7B14-4D3A-9E68-C21B7D40F5A9'],
    ['VITE_HUB_SIGNING_KEY', 'zz9e71a4'],
    ['VITE_CRASH_REPORT_DSN', 'http://secretkey@127.0.0.1:9/1'],
    ['VITE_CRASH_REPORT_USER_ID', '48210'],
    ['VITE_PROJECT_ID', '10935x7'],
    ['VITE_STORE_PAGE_URL', 'market://details?id=com.Quenbry.DuskpaneApp'],
    ['VITE_DEVELOPER_PAGE_URL', 'not a url'],
  ])('%s', (name, value) => {
    // Several checks follow on the same error, so it is caught by hand. If nothing is thrown, it
    // stays undefined and the instance check fails.
    let error: unknown;
    try {
      readBuildValues({ [name]: value });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(BuildValueError);
    // The settings left out take their well-formed fallbacks, so the first malformed setting can
    // only be the one under test.
    expect(error).toMatchObject({ setting: name });
    expect(String(error)).toContain(name);
    expect(String(error)).not.toContain(value);
  });

  test('every malformed setting is named at once, in the order of the table, and none of their values', () => {
    // The DSN comes first in this record but after the signing key in the table, so the expected
    // order can only come from the table. The project id is well formed and must not be listed.
    const env = { VITE_CRASH_REPORT_DSN: 'http://secretkey@127.0.0.1:9/1', VITE_HUB_SIGNING_KEY: 'zz9e71a4', VITE_PROJECT_ID: '1093547' };
    expect(malformedSettings(env).map(({ setting }) => setting)).toEqual(['VITE_HUB_SIGNING_KEY', 'VITE_CRASH_REPORT_DSN']);
    // Neither [^\n] nor the dot crosses a line break, so this matches only when the two settings
    // stand on consecutive lines.
    expect(() => readBuildValues(env)).toThrow(/VITE_HUB_SIGNING_KEY[^\n]*\n.*VITE_CRASH_REPORT_DSN/);
    expect(() => readBuildValues(env)).not.toThrow(/secretkey|zz9e71a4/);
    expect(malformedSettings({})).toEqual([]);
  });

  test('a setting that is not text', () => {
    // As text these seven digits would pass; as a number they fail on their type, before the
    // pattern is tried.
    expect(() => readBuildValues({ VITE_PROJECT_ID: 1093547 })).toThrow(/VITE_PROJECT_ID/);
  });
});

test('every setting name is typed for import.meta.env', async () => {
  const { readFile } = await import('node:fs/promises');
  // Resolved against this module's own URL, so the working directory of the test run does not
  // matter.
  const declarations = await readFile(new URL('../../vite-env.d.ts', import.meta.url), 'utf8');
  // Types are gone at run time, so the declarations are searched as text. A setting added to the
  // table fails here until it is declared in exactly this form.
  for (const name of buildSettingNames) expect(declarations).toContain(`readonly ${name}?: string;`);
});
