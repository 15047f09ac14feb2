/*
 * Checks the built configuration the way its users reach it: activities are looked up by route,
 * dashboard items are resolved through the dashboard's references, and records are compared by
 * identity where sharing matters. The read-only cases share one configuration made from the
 * default values, while those that write, compare two builds or need other values build their own.
 * Two helpers turn a route into a gallery and the references into items; they throw when a link is
 * broken, so a case cannot go on with nothing in hand.
 */
import { describe, expect, test } from 'vitest';
import { isAboutActivity } from '../../activities/about/about-descriptor';
import { isDashboardActivity } from '../../activities/dashboard/dashboard-descriptor';
import type { DashboardItem } from '../../kernel/config/dashboard-items';
import { isGalleryActivity, type GalleryActivityDescriptor } from '../../activities/gallery/gallery-descriptor';
import { isWebViewActivity } from '../../activities/webview/web-view-descriptor';
import { valueEquals } from '../../core/equality';
import { isValidElement } from 'react';
import { entryForRoute, type AppConfig } from '../../kernel/config/app-config';
import { stubPageContext } from '../fixtures/page-context';
import { buildAppConfig } from './duskpane-config';
import { readBuildValues } from './build-values';

/**
 * Shared by the cases below, so none of them may write to it. The case that moves the scroll
 * position builds its own configuration for that reason.
 */
const config = buildAppConfig(readBuildValues({}));

const gallery = (route: string): GalleryActivityDescriptor => {
  const activity = entryForRoute(config, route)?.activity;
  // The guard sees undefined for an unknown route, so a missing activity and one of another kind
  // fail alike. It also narrows the type for the return.
  if (!isGalleryActivity(activity)) throw new Error(`no gallery at ${route}`);
  return activity;
};

/**
 * Follows each reference in two steps: the route picks the entry, then the item key picks the item
 * within that entry. The result has the order of itemRefs, not that of the entries. The second
 * reference, for example, goes to the custom page's entry and asks for the item filed under the
 * dashboard's route.
 */
const dashboardItemsInOrder = (app: AppConfig): DashboardItem[] => {
  const dashboard = entryForRoute(app, app.dashboardRoute)?.activity;
  if (!isDashboardActivity(dashboard)) throw new Error('no dashboard');
  return dashboard.itemRefs.map((ref) => {
    const item = entryForRoute(app, ref.activityRoute)?.dashboardItems.get(ref.itemKey);
    if (!item) throw new Error(`unresolved ${ref.activityRoute} ${ref.itemKey}`);
    return item;
  });
};

describe('activities', () => {
  test('are the custom page, both galleries, the dashboard and About, in that order', () => {
    expect(config.activities.map((entry) => [entry.activity.kindName, entry.activity.route])).toEqual([
      ['WebViewActivityDescriptor', '/custompage_1625888698_1d7f5af13b'],
      ['GalleryActivityDescriptor', '/photogallery_1625889180_3d2e93cceb'],
      ['GalleryActivityDescriptor', '/photogallery_1625889795_8a3651e0cf'],
      ['DashboardActivityDescriptor', '/dashboard_1625887126_12884fa980'],
      ['AboutActivityDescriptor', '/about'],
    ]);
  });

  test('each entry builds its page with its own kind of page and its own descriptor', () => {
    // One context object serves all entries, so the identity check below also shows that an entry
    // passes it on and does not copy it.
    const context = stubPageContext();
    const pages = config.activities.map((entry) => {
      const page = entry.buildPage(context);
      // The page is not rendered; its element is only inspected. The type must be a plain function
      // or class, so a component wrapped in React.memo, whose type is an object, would throw here.
      if (!isValidElement<{ descriptor: unknown; context: unknown }>(page) || typeof page.type !== 'function') throw new Error('not a page element');
      expect(page.props.descriptor).toBe(entry.activity);
      expect(page.props.context).toBe(context);
      // A displayName takes precedence, because the function behind a component may carry a
      // different name.
      return `${'displayName' in page.type ? String(page.type.displayName) : page.type.name} ${entry.activity.route}`;
    });
    expect(pages).toEqual([
      'WebViewPage /custompage_1625888698_1d7f5af13b',
      'GalleryPage /photogallery_1625889180_3d2e93cceb',
      'GalleryPage /photogallery_1625889795_8a3651e0cf',
      'DashboardPage /dashboard_1625887126_12884fa980',
      'AboutPage /about',
    ]);
  });

  test('only About goes without ads and without an own theme', () => {
    // All three must be off together: an activity with a single banner placement left would count
    // as having ads.
    const withoutAds = config.activities.filter(({ activity }) => !activity.showBanner && !activity.showInterstitial && activity.bannerPlacements.length === 0);
    expect(withoutAds.map(({ activity }) => activity.route)).toEqual(['/about']);
    expect(config.activities.filter(({ activity }) => activity.theme === undefined).map(({ activity }) => activity.route)).toEqual(['/about']);
  });

  test('the custom page shows its index page and the About page links the developer page from the build values', () => {
    const page = entryForRoute(config, '/custompage_1625888698_1d7f5af13b')?.activity;
    // When the guard fails the left side is false, which does not equal the path, so this checks
    // the activity's kind as well as its file.
    expect(isWebViewActivity(page) && page.file).toBe('downloaded_assets/custompage_1625888698_1d7f5af13b/index.html');
    const about = entryForRoute(config, '/about')?.activity;
    expect(isAboutActivity(about) && about.developerPageUrl).toBe(readBuildValues({}).developerPageUrl);
  });
});

describe('galleries', () => {
  test.each([
    { route: '/photogallery_1625889180_3d2e93cceb', first: 53, last: 1 },
    { route: '/photogallery_1625889795_8a3651e0cf', first: 106, last: 54 },
  ])('$route holds g ($first) down to g ($last)', ({ route, first, last }) => {
    const { images } = gallery(route);
    // Titles count down by one per index. Index 0 gives the first number and index 52 gives 53 -
    // 52 = 1, or 106 - 52 = 54 in the second gallery.
    expect(images.map((image) => image.title)).toEqual(Array.from({ length: 53 }, (_, index) => `g (${first - index})`));
    expect(images.at(-1)?.title).toBe(`g (${last})`);
    for (const image of images) {
      expect(image.fileName).toBe(`${image.title}.jpg`);
      expect(image.description).toBe('');
      // The route brings its own leading slash, which separates it from the folder name. The
      // backslashes are doubled because the pattern passes through a template string first.
      expect(image.asset).toMatch(new RegExp(`^downloaded_assets${route}/file_\\d{13}\\.jpg$`));
    }
    // Two titles pointing at the same photo would pass the checks above, which look at one image
    // at a time. The set drops repeats, so its size reveals them.
    expect(new Set(images.map((image) => image.asset)).size).toBe(53);
  });

  test('"g (106)" is the newest upload of the second gallery', () => {
    expect(gallery('/photogallery_1625889795_8a3651e0cf').images[0]).toMatchObject({
      title: 'g (106)',
      asset: 'downloaded_assets/photogallery_1625889795_8a3651e0cf/file_1638423956283.jpg',
    });
  });

  test('search tags are "photo", "gallery", then each title twice in gallery order', () => {
    const { searchTags, images } = gallery('/photogallery_1625889180_3d2e93cceb');
    // Two fixed tags and 53 images with two tags each make 2 + 106 = 108.
    expect(searchTags).toHaveLength(108);
    expect(searchTags.slice(0, 6)).toEqual(['photo', 'gallery', 'g (53)', 'g (53)', 'g (52)', 'g (52)']);
    // Once the two fixed tags are cut off, each pair starts at an even index, so keeping 0, 2, 4
    // and so on leaves one title per image.
    expect(searchTags.slice(2).filter((_, index) => index % 2 === 0)).toEqual(images.map((image) => image.title));
    expect(gallery('/photogallery_1625889795_8a3651e0cf').searchTags.at(-1)).toBe('g (54)');
  });
});

describe('dashboard', () => {
  test('shows the headers, the custom page tile, the two gallery tiles and the link card in display order', () => {
    const items = dashboardItemsInOrder(config);
    // The kind is compared too, because the title "Duskpane" occurs four times and would not tell
    // a header from a tile.
    expect(items.map((item) => [item.kind, item.title])).toEqual([
      ['titleListGroup', 'ABOUT APPS'],
      ['activityTile', 'Duskpane'],
      ['titleListGroup', 'Duskpane'],
      ['galleryTile', 'Duskpane'],
      ['galleryTile', 'Duskpane'],
      ['linkCard', 'RATE APPS'],
    ]);
  });

  test('places the galleries side by side, two cells tall, with their own margins', () => {
    // The three empty places skip the first header, the custom page tile and the second header.
    const [, , , left, right] = dashboardItemsInOrder(config);
    // The left tile has no right margin, so the gap between the two galleries is the right tile's
    // left margin of 5 alone.
    expect(left).toMatchObject({ span: { crossAxisCells: 1, mainAxisCells: 2 }, margin: { left: 5, top: 10, right: 0, bottom: 0 }, countText: '53' });
    expect(right).toMatchObject({ span: { crossAxisCells: 1, mainAxisCells: 2 }, margin: { left: 5, top: 10, right: 5, bottom: 0 }, countText: '53' });
    expect(left?.kind === 'galleryTile' && left.activity.route).toBe('/photogallery_1625889180_3d2e93cceb');
    expect(right?.kind === 'galleryTile' && right.activity.route).toBe('/photogallery_1625889795_8a3651e0cf');
  });

  test('the link card opens the store page from the build values', () => {
    const card = dashboardItemsInOrder(config).at(-1);
    expect(card?.kind === 'linkCard' && card.url).toBe(readBuildValues({}).storePageUrl);
  });
});

describe('shared records', () => {
  test('the one descriptor of an activity is the same object in its entry, in the drawer and on its tile', () => {
    // The divider has no activity and drops out, which leaves the dashboard, the custom page and
    // the two galleries in drawer order.
    const drawerActivities = config.drawer.entries.flatMap((entry) => (entry.kind === 'activity' ? [entry.activity] : []));
    const [dashboard, customPage, gallery1, gallery2] = drawerActivities;
    // The toBe checks compare identity here: a copy with equal fields would fail.
    expect(dashboard).toBe(entryForRoute(config, config.dashboardRoute)?.activity);
    expect(customPage).toBe(config.activities[0]?.activity);
    expect(gallery1).toBe(config.activities[1]?.activity);
    expect(gallery2).toBe(config.activities[2]?.activity);

    // Headers and the link card carry no activity, so three of the six items remain.
    const tiles = dashboardItemsInOrder(config).flatMap((item) => ('activity' in item ? [item.activity] : []));
    expect(tiles).toHaveLength(3);
    expect(tiles[0]).toBe(customPage);
    expect(tiles[1]).toBe(gallery1);
    expect(tiles[2]).toBe(gallery2);
  });

  test('both galleries share one theme object', () => {
    expect(gallery('/photogallery_1625889180_3d2e93cceb').theme).toBe(gallery('/photogallery_1625889795_8a3651e0cf').theme);
  });

  test('the drawer lists the dashboard, a divider, the custom page and both galleries, without About', () => {
    expect(config.drawer.entries.map((entry) => (entry.kind === 'activity' ? entry.activity.route : entry))).toEqual([
      '/dashboard_1625887126_12884fa980',
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      '/custompage_1625888698_1d7f5af13b',
      '/photogallery_1625889180_3d2e93cceb',
      '/photogallery_1625889795_8a3651e0cf',
    ]);
  });

  test('records are frozen, while the drawer scroll position stays writable', () => {
    const fresh = buildAppConfig(readBuildValues({}));
    expect(Object.isFrozen(fresh)).toBe(true);
    expect(Object.isFrozen(fresh.drawer.entries)).toBe(true);
    expect(Object.isFrozen(fresh.splash)).toBe(true);
    expect(Object.isFrozen(dashboardItemsInOrder(fresh)[3])).toBe(true);
    // Modules run in strict mode, so this assignment would throw if the holder were frozen.
    fresh.drawer.scrollPosition.offset = 120;
    expect(fresh.drawer.scrollPosition.offset).toBe(120);
    for (const { activity } of fresh.activities) expect(Object.isFrozen(activity)).toBe(true);
  });

  test('a second build makes new records that equal the first by value', () => {
    const again = buildAppConfig(readBuildValues({}));
    // The scroll position is mutable state. Sharing it would let scrolling in one configuration
    // move the other.
    expect(again.drawer.scrollPosition).not.toBe(config.drawer.scrollPosition);
    config.activities.forEach((entry, index) => {
      const other = again.activities[index]?.activity;
      // Distinct objects are required first, since comparing an object with itself by value would
      // prove nothing.
      expect(other).not.toBe(entry.activity);
      expect(valueEquals(entry.activity, other)).toBe(true);
    });
  });
});

test('build values land in the records that use them', () => {
  // The overrides differ from their defaults, so a record that kept a fallback would be noticed,
  // and ones against twos would show swapped ad units. The record goes straight to buildAppConfig,
  // which does not check forms; that happens in readBuildValues.
  const values = {
    ...readBuildValues({}),
    bannerAdUnitId: 'ca-app-pub-1111111111111111/1111111111',
    interstitialAdUnitId: 'ca-app-pub-2222222222222222/2222222222',
    crashReportUserId: '7777',
    projectId: '7654321',
  };
  const built = buildAppConfig(values);
  expect(built.bannerUnits).toEqual([{ adUnitId: values.bannerAdUnitId }]);
  expect(built.interstitialUnits).toEqual([{ adUnitId: values.interstitialAdUnitId }]);
  // The enabled flag is fixed in the configuration and has no build setting.
  expect(built.hub).toEqual({ baseUrl: values.hubBaseUrl, appId: values.hubAppId, signingKey: values.hubSigningKey, enabled: true });
  expect(built.crashReport).toEqual({ userId: '7777', dsn: values.crashReportDsn });
  expect(built.projectId).toBe('7654321');
  expect([built.flurryAndroidApiKey, built.flurryIosApiKey]).toEqual([values.flurryAndroidApiKey, values.flurryIosApiKey]);
});
