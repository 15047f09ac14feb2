/*
 * Checks that copyWebView changes the file and the extra actions and nothing else. One descriptor
 * is built from a full set of fields and shared by the tests, each of which compares a copy or the
 * original by value with a descriptor freshly made from the expected fields. That comparison
 * matters because sub-pages and the error page are shown from such copies.
 */
import { describe, expect, test } from 'vitest';
import { fontAwesomeRegular, materialIcon } from '../../ui/icons/icon-glyph';
import { buildDuskpaneThemes } from '../../app/generated/duskpane-theme';
import { valueEquals } from '../../core/equality';
import { webViewActivity, copyWebView, type WebViewActivityFields } from './web-view-descriptor';

/**
 * Each field is given a value so that one lost in copying makes the comparison fail.
 */
const fields: WebViewActivityFields = {
  route: '/custompage_1625888698_1d7f5af13b',
  icon: fontAwesomeRegular(0xf1c9),
  title: 'Duskpane',
  searchType: 'none',
  description: 'Vitrelle',
  searchTags: [],
  leadingButton: 'backButton',
  extraActions: [],
  theme: buildDuskpaneThemes().customPageTheme,
  showBanner: true,
  showInterstitial: true,
  bannerPlacements: ['adMobBanner'],
  interstitialPlacements: ['adMobInterstitial'],
  file: 'downloaded_assets/custompage_1625888698_1d7f5af13b/index.html',
  pullToRefresh: true,
  hideAppBar: false,
  supportZoom: true,
  clearCache: false,
};
const action = { icon: materialIcon(0xe88a), tooltip: 'Home', route: '/dashboard_1625887126_12884fa980' };
const subPage = 'downloaded_assets/custompage_1625888698_1d7f5af13b/page2.html';

describe('copyWebView', () => {
  const original = webViewActivity(fields);

  test.each([
    { name: 'another file', changes: { file: subPage }, expected: { ...fields, file: subPage } },
    { name: 'other extra actions', changes: { extraActions: [action] }, expected: { ...fields, extraActions: [action] } },
    { name: 'both', changes: { file: subPage, extraActions: [action] }, expected: { ...fields, file: subPage, extraActions: [action] } },
    { name: 'nothing', changes: {}, expected: fields },
  ])('with $name keeps every other field', ({ changes, expected }) => {
    const copy = copyWebView(original, changes);
    // Even an empty set of changes yields a new object, since the fields are spread and passed
    // through webViewActivity again.
    expect(copy).not.toBe(original);
    expect(valueEquals(copy, webViewActivity(expected))).toBe(true);
    // The copy is shallow: the theme is the same object as the original's, not an equal clone.
    expect(copy.theme).toBe(original.theme);
  });

  // The original is compared with a descriptor built anew from the fields; comparing it with
  // itself would not reveal a change made in place.
  test('leaves the original as it was', () => {
    copyWebView(original, { file: subPage, extraActions: [action] });
    expect(valueEquals(original, webViewActivity(fields))).toBe(true);
  });

  test('a copy with another file is another page: not equal to the original', () => {
    expect(valueEquals(copyWebView(original, { file: subPage }), original)).toBe(false);
  });
});
