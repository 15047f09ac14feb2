/*
 * Checks that whole app configurations are consistent in themselves. The first group runs over
 * both the generated Duskpane configuration and a second fixture, following routes and item keys
 * from dashboards to the entries that own them. The second group pins the values in which the
 * fixture differs, so that it keeps exercising other cases than Duskpane does. Lookups go through
 * `entryForRoute`, as they do for the route table's choice of entry.
 */
import { describe, expect, test } from 'vitest';
import { isDashboardActivity } from '../../activities/dashboard/dashboard-descriptor';
import { isGalleryActivity } from '../../activities/gallery/gallery-descriptor';
import { isWebViewActivity } from '../../activities/webview/web-view-descriptor';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { readBuildValues } from '../../app/generated/build-values';
import { entryForRoute, type AppConfig } from './app-config';
import { buildSecondConfig, secondItemIds, secondRoutes } from '../../app/fixtures/second-config';

/**
 * Built while the tests are being collected, so a configuration that throws fails the whole file
 * and not one test.
 */
const configs: { name: string; config: AppConfig }[] = [
  { name: 'Duskpane', config: buildAppConfig(readBuildValues({})) },
  { name: 'the second app', config: buildSecondConfig() },
];

describe.each(configs)('$name', ({ config }) => {
  test('has unique routes, About among them, and a dashboard at its dashboard route', () => {
    const routes = config.activities.map((entry) => entry.activity.route);
    // Lookup by route takes the last match, so an earlier entry with a repeated route could never
    // be reached.
    expect(new Set(routes).size).toBe(routes.length);
    expect(routes).toContain('/about');
    expect(isDashboardActivity(entryForRoute(config, config.dashboardRoute)?.activity)).toBe(true);
  });

  test('resolves every dashboard item reference, and each tile opens the entry it is stored in', () => {
    for (const entry of config.activities) {
      const { activity } = entry;
      if (!isDashboardActivity(activity)) continue;
      for (const ref of activity.itemRefs) {
        const owner = entryForRoute(config, ref.activityRoute);
        const item = owner?.dashboardItems.get(ref.itemKey);
        expect(item, `${ref.activityRoute} ${ref.itemKey}`).toBeDefined();
        // Headers and link cards have no `activity` and are skipped. A tile must hold the owner's
        // very descriptor; an equal copy fails `toBe`.
        if (item && 'activity' in item) expect(item.activity).toBe(owner?.activity);
      }
    }
  });

  test('the drawer holds the entries\' own descriptors', () => {
    const descriptors = new Set(config.activities.map((entry) => entry.activity));
    // `Set.has` compares objects by identity, so a drawer entry with a rebuilt but equal
    // descriptor fails.
    for (const entry of config.drawer.entries) if (entry.kind === 'activity') expect(descriptors.has(entry.activity)).toBe(true);
  });

  test('gallery tiles count their gallery\'s photos', () => {
    for (const entry of config.activities) {
      for (const item of entry.dashboardItems.values()) {
        // The count is stored as text, so three images need "3". A tile on another kind of
        // activity yields false, which matches no text.
        if (item.kind === 'galleryTile') expect(isGalleryActivity(item.activity) && String(item.activity.images.length)).toBe(item.countText);
      }
    }
  });
});

describe('the second app differs where the runtime must not assume Duskpane', () => {
  const config = buildSecondConfig();
  // An unknown route gives undefined, so the tests need no lookup check of their own.
  const activity = (route: string) => entryForRoute(config, route)?.activity;

  test('its dashboard leads with the drawer and lays out three columns', () => {
    const dashboard = activity(secondRoutes.dashboard);
    expect(dashboard?.leadingButton).toBe('drawer');
    expect(isDashboardActivity(dashboard) && dashboard.columnCount).toBe(3);
  });

  test('its web page has search and two extra actions, so with About it has four', () => {
    const page = activity(secondRoutes.page);
    expect(isWebViewActivity(page)).toBe(true);
    // Relies on the kind check before it: a missing page would give undefined, which also is not
    // "none".
    expect(page?.searchType).not.toBe('none');
    expect(page?.extraActions).toHaveLength(2);
  });

  test('its gallery is searchable and holds three photos', () => {
    const gallery = activity(secondRoutes.gallery);
    expect(gallery?.searchType).toBe('activityTags');
    expect(isGalleryActivity(gallery) && gallery.images.length).toBe(3);
  });

  test('its last dashboard section is a header alone', () => {
    const dashboard = activity(secondRoutes.dashboard);
    expect(isDashboardActivity(dashboard) && dashboard.itemRefs.at(-1)?.itemKey).toBe(secondItemIds.comingSoon);
  });

  test('it has no banner units, hub reporting is off, and its splash image is landscape', () => {
    expect(config.bannerUnits).toEqual([]);
    expect(config.hub.enabled).toBe(false);
    // Strictly wider than tall; a square image would fail.
    expect(config.splash.imageWidth).toBeGreaterThan(config.splash.imageHeight);
    expect(config.theme.colorScheme.brightness).toBe('light');
  });
});
