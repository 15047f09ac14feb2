/*
 * Checks both halves of start routing: the table from route names to page builders, and the choice
 * of the first route from the name the platform reports. The table is tested over two whole
 * configurations, then over a hand-made pair of entries that share a route. Nothing is rendered:
 * the builders run on stub contexts and their results are compared.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../generated/duskpane-config';
import { buildSecondConfig } from '../fixtures/second-config';
import { stubPageContext } from '../fixtures/page-context';
import { buildRouteTable, initialRouteFor } from './route-table';
import { splashRoute } from '../../activities/splash/splash-route';
import { entryForRoute } from '../../kernel/config/app-config';

describe.each([
  { name: 'Duskpane', config: buildAppConfig() },
  { name: 'the second configuration', config: buildSecondConfig() },
])('route table of $name', ({ config }) => {
  it('maps every activity route to its own page builder, plus the splash', () => {
    const table = buildRouteTable(config, () => 'splash');
    // Key order counts too. A Map keeps a key's first position when its value is replaced, just as
    // the Set does for a repeated route. An activity on the splash's route would fail here,
    // because the expected list would name that route twice.
    expect([...table.keys()]).toEqual([...new Set(config.activities.map((entry) => entry.activity.route)), splashRoute]);
    for (const entry of config.activities) {
      const context = stubPageContext();
      expect(table.get(entry.activity.route)?.(context)).toEqual(entry.buildPage(context));
    }
  });
});

describe('buildRouteTable', () => {
  it('lets a later entry with the same route replace an earlier one, the entry every lookup by route finds', () => {
    const config = buildAppConfig();
    const [first, second] = config.activities;
    if (!first || !second) expect.unreachable('Duskpane has entries');
    const duplicate = { ...second, activity: first.activity, buildPage: () => 'the later one' };
    const table = buildRouteTable({ activities: [first, duplicate] }, () => 'splash');
    expect(table.get(first.activity.route)?.(stubPageContext())).toBe('the later one');
    // Identity, not equality: the lookup has to return the later entry itself, so that it and the
    // table agree on which duplicate wins.
    expect(entryForRoute({ activities: [first, duplicate] }, first.activity.route)).toBe(duplicate);
  });
});

describe('initialRouteFor', () => {
  it.each([
    { platformRoute: '/', initial: '/splash' },
    { platformRoute: '', initial: '/splash' },
    { platformRoute: '/about', initial: '/about' },
    { platformRoute: '/photogallery_1625889180_3d2e93cceb', initial: '/photogallery_1625889180_3d2e93cceb' },
  ])('$platformRoute -> $initial', ({ platformRoute, initial }) => {
    // Names other than the two launcher ones pass through unchanged, without being looked up in
    // the table.
    expect(initialRouteFor(platformRoute)).toBe(initial);
  });
});
