/*
 * Checks that a query string and a PreviewSettings value turn into each other without loss.
 * Queries go through settingsFromQuery and are compared with the defaults plus the expected
 * overrides. Settings go through appUrl and previewQuery, and the resulting texts are parsed
 * again. The app's URL is read back with profileFromQuery, so a change to the written format that
 * this parser cannot follow fails here. The last group covers the parsers for typed text, which
 * answer undefined for bad input instead of falling back to a default.
 */
import { describe, expect, test, vi } from 'vitest';
import { appUrl, defaultAdsPreview, defaultSettings, parseApiLevel, parseLocaleList, previewQuery, settingsFromQuery } from './preview-settings';
import type { PreviewSettings } from './preview-settings';
import { profileFromQuery } from '../platform/device/profile';

describe('preview settings from the page URL', () => {
  test.each([
    { query: '', expected: defaultSettings },
    {
      query: '?width=412&height=915&apiLevel=unknown&locales=iw,en&connectivity=none',
      expected: { phone: { width: 412, height: 915 }, apiLevel: 'unknown', locales: ['iw', 'en'], connectivity: 'none', hub: 'default', ads: defaultAdsPreview },
    },
    { query: '?hub=splash-5s', expected: { ...defaultSettings, hub: 'splash-5s' } },
    { query: '?ads=banner&consent=required&consentForm=none', expected: { ...defaultSettings, ads: { ...defaultAdsPreview, fill: 'banner', consentStatus: 'required', consentForm: false } } },
    { query: '?locales=', expected: { ...defaultSettings, locales: [] } },
    { query: '?locale=iw&locales=en', expected: { ...defaultSettings, locales: ['iw', 'en'] } },
    // A frame smaller than any phone is refused, like a malformed value.
    { query: '?width=120&height=150', expected: defaultSettings },
  ])('$query', ({ query, expected }) => {
    // The whole object is compared, so a parameter must leave the other fields alone:
    // "?hub=splash-5s" changes hub and still gives the 360 by 760 phone.
    expect(settingsFromQuery(query, () => undefined)).toEqual(expected);
  });

  test('a malformed value keeps the default and is reported', () => {
    const warn = vi.fn();
    expect(settingsFromQuery('?apiLevel=100', warn).apiLevel).toBe(defaultSettings.apiLevel);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"apiLevel"'));
  });
});

describe('the URLs built from settings', () => {
  const settings: PreviewSettings = { phone: { width: 393, height: 851 }, apiLevel: 19, locales: ['iw', 'en-GB'], connectivity: 'mobile', hub: 'default', ads: defaultAdsPreview };

  test('the app starts at its first route with the profile, which the device reads back unchanged', () => {
    const url = appUrl(settings);
    // The exact text also shows that default hub and ads values add no parameters. The comma stays
    // bare because each locale is escaped before joining.
    expect(url).toBe('/?apiLevel=19&locales=iw,en-GB&connectivity=mobile');
    const query = url.slice(1);
    expect(profileFromQuery(query, () => undefined)).toEqual({ apiLevel: 19, locales: ['iw', 'en-GB'], connectivity: 'mobile' });
    // No size: the frame's viewport is the phone's screen.
    expect(new URLSearchParams(query).has('width')).toBe(false);
  });

  test('a hub preset other than the default goes to the app, which reads it into its extras', () => {
    const url = appUrl({ ...settings, hub: 'no-answer' });
    expect(url).toBe('/?apiLevel=19&locales=iw,en-GB&connectivity=mobile&hub=no-answer');
    expect(profileFromQuery(url.slice(1), () => undefined).extras).toEqual({ hub: 'no-answer' });
  });

  test.each([
    settings,
    { ...settings, apiLevel: 'unknown' as const, locales: [], hub: 'interstitials-off' as const },
    { ...settings, ads: { fill: 'none' as const, adLoadMs: 3000, adsInitMs: 4000, adsAdapters: 3, consentStatus: 'unknown' as const, consentForm: false, adsFault: 'consentForm' as const } },
    { ...settings, promotion: 'icon-right' as const },
    { ...settings, faults: [{ channel: 'share', kind: 'error' as const, message: 'a & b' }, { channel: 'hub', method: 'ping', times: 2, kind: 'never' as const }] },
  ])('the preview URL reads back as the same settings', (given) => {
    // An empty locale list is written as "locales=" and must come back empty, not as the default
    // list. The "&" in the fault message survives only because the JSON is escaped; bare, it would
    // end the parameter.
    expect(settingsFromQuery(previewQuery(given), () => undefined)).toEqual(given);
  });
});

describe('typed profile fields', () => {
  test.each([
    { text: 'iw, en', locales: ['iw', 'en'] },
    { text: ' ', locales: [] },
    { text: 'en,en-US,en', locales: ['en', 'en-US'] },
    { text: 'en_US', locales: undefined },
    { text: 'iw,,fr', locales: ['iw', 'fr'] },
  ])('locales "$text"', ({ text, locales }) => {
    // One bad tag refuses the whole list, while blank entries are dropped and a repeat keeps its
    // first place.
    expect(parseLocaleList(text)).toEqual(locales);
  });

  test.each([
    { text: 'unknown', level: 'unknown' },
    { text: '34', level: 34 },
    { text: '0', level: undefined },
    { text: '100', level: undefined },
    { text: '3.5', level: undefined },
  ])('API level "$text"', ({ text, level }) => {
    // "100" and "3.5" fail the pattern of one or two digits; "0" matches it and is refused by
    // isApiLevel.
    expect(parseApiLevel(text)).toBe(level);
  });
});
