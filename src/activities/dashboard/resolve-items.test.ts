/*
 * Checks how a dashboard's references become its items, against two built configurations. The
 * tests take the dashboard's descriptor out of a configuration, some swap its references, and each
 * resolves with a RunStore of its own, so that no test is answered from a list another one kept.
 * Together they pin the order, the identity of the items, the keeping per run and the failures.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../kernel/config/app-config';
import { secondItemIds, secondRoutes, buildSecondConfig } from '../../app/fixtures/second-config';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { dashboardActivity, isDashboardActivity, type DashboardActivityDescriptor } from './dashboard-descriptor';
import type { DashboardItem } from '../../kernel/config/dashboard-items';
import { ConfigurationError } from '../../kernel/config/configuration-error';
import { resolveItems } from './resolve-items';
import { RunStore } from '../../kernel/services/run-store';

function dashboardOf(config: AppConfig): DashboardActivityDescriptor {
  const entry = config.activities.find((candidate) => candidate.activity.route === config.dashboardRoute);
  if (!isDashboardActivity(entry?.activity)) throw new Error('no dashboard in the fixture');
  return entry.activity;
}

/** A readable form of an item: its kind and what identifies it. */
function describeItem(item: DashboardItem): string {
  // Tiles are told apart by the route they open, headers and links by their title, so whole lists
  // compare as plain strings.
  switch (item.kind) {
    case 'titleListGroup':
      return `header ${item.title}`;
    case 'linkCard':
      return `link ${item.title}`;
    case 'activityTile':
    case 'galleryTile':
      return `${item.kind} ${item.activity.route}`;
  }
}

/** The same dashboard with other references, on the same entries. */
function withRefs(descriptor: DashboardActivityDescriptor, itemRefs: DashboardActivityDescriptor['itemRefs']) {
  // The route stays the descriptor's own, and resolveItems keeps its list under the route: within
  // one RunStore the copy and the original share a single kept list.
  return dashboardActivity({ ...descriptor, itemRefs });
}

describe('resolveItems', () => {
  it.each([
    {
      name: 'Duskpane',
      build: () => buildAppConfig(),
      expected: [
        'header ABOUT APPS',
        'activityTile /custompage_1625888698_1d7f5af13b',
        'header Duskpane',
        'galleryTile /photogallery_1625889180_3d2e93cceb',
        'galleryTile /photogallery_1625889795_8a3651e0cf',
        'link RATE APPS',
      ],
    },
    {
      name: 'the second configuration',
      build: () => buildSecondConfig(),
      expected: [
        'header Collections',
        `galleryTile ${secondRoutes.gallery}`,
        `activityTile ${secondRoutes.page}`,
        'link Visit the harbor',
        'header Coming soon',
      ],
    },
  ])('lists the items of $name in reference order, whatever the order of the entries', ({ build, expected }) => {
    const config = build();
    // Reversed on a copy, as reverse works in place and would reorder the configuration's own
    // array.
    expect(resolveItems(dashboardOf(config), [...config.activities].reverse(), new RunStore()).map(describeItem)).toEqual(expected);
  });

  it('shares the tile objects of the entries: a tile opens the very descriptor of its entry', () => {
    const config = buildAppConfig();
    const items = resolveItems(dashboardOf(config), config.activities, new RunStore());
    const galleryEntry = config.activities[1];
    // Index 3 is the first gallery tile in the list expected above. Its entry holds it under the
    // dashboard's route, and toBe asks for that same object: an equal copy would not pass.
    expect(items[3]).toBe(galleryEntry?.dashboardItems.get(config.dashboardRoute));
  });

  it('resolves once per run: later calls answer the kept list, even with other entries; another run resolves anew', () => {
    const config = buildAppConfig();
    const dashboard = dashboardOf(config);
    const run = new RunStore();
    const first = resolveItems(dashboard, config.activities, run);
    // With no entries a lookup would throw, so an answer here can only be the kept list.
    expect(resolveItems(dashboard, [], run)).toBe(first);
    expect(() => resolveItems(dashboard, [], new RunStore())).toThrow(ConfigurationError);
  });

  it('looks only in the first entry with the route', () => {
    const config = buildSecondConfig();
    const dashboard = withRefs(dashboardOf(config), [{ activityRoute: secondRoutes.dashboard, itemKey: secondItemIds.collections }]);
    const [dashboardEntry] = config.activities;
    if (!dashboardEntry) throw new Error('no entries in the fixture');
    // Same route, no items: placed in front, it ends the search, and the lookup fails although the
    // real entry behind it holds the item.
    const shadow = { ...dashboardEntry, dashboardItems: new Map<string, DashboardItem>() };
    expect(() => resolveItems(dashboard, [shadow, ...config.activities], new RunStore())).toThrow(ConfigurationError);
  });

  it('resolves an empty reference list to an empty grid', () => {
    const config = buildSecondConfig();
    expect(resolveItems(withRefs(dashboardOf(config), []), config.activities, new RunStore())).toEqual([]);
  });

  // The first case fails at the lookup of the entry, the second at the lookup of the item. Both
  // messages name the reference's route, which the second expectation looks for.
  it.each([
    { name: 'a route that no entry has', ref: { activityRoute: '/photogallery_1600000000_0000000000', itemKey: '/dashboard_1625887126_12884fa980' } },
    { name: 'a key that the entry does not hold', ref: { activityRoute: '/about', itemKey: '/dashboard_1625887126_12884fa980' } },
  ])('fails on $name as a configuration error and keeps nothing', ({ ref }) => {
    const config = buildAppConfig();
    const base = dashboardOf(config);
    // The bad reference comes last, so the good ones before it are already found when it throws,
    // and still no partial list may be kept.
    const dashboard = withRefs(base, [...base.itemRefs, ref]);
    const run = new RunStore();
    expect(() => resolveItems(dashboard, config.activities, run)).toThrow(ConfigurationError);
    expect(() => resolveItems(dashboard, config.activities, run)).toThrow(ref.activityRoute);
    // Nothing was kept: once the reference is mended, the same run resolves.
    expect(resolveItems(base, config.activities, run)).toHaveLength(base.itemRefs.length);
  });
});
