/*
 * Drives a real navigator with the observer attached and records what the observer asks the
 * launcher to open. Each test starts with the gallery above the dashboard, puts at most one more
 * route on top, and pops once. It runs for both configurations.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, Route, type RouteSettings } from '../../core/navigator';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { buildSecondConfig } from '../../app/fixtures/second-config';
import type { ActivityDescriptor } from '../config/activity-descriptor';
import { LauncherObserver } from './launcher-observer';

describe.each([
  { name: 'Duskpane', config: buildAppConfig() },
  { name: 'the second configuration', config: buildSecondConfig() },
])('LauncherObserver with $name', ({ config }) => {
  const activities = config.activities.map((entry) => entry.activity);
  const dashboard = activities.find((activity) => activity.route === config.dashboardRoute) ?? expect.unreachable('a dashboard');
  const gallery = activities.find((activity) => activity.activityType === 'gallery_activity') ?? expect.unreachable('a gallery');

  function setUp() {
    const opened: ActivityDescriptor[] = [];
    // Only pops can fill the opened list, since a push merely stores the route's name.
    const observer = new LauncherObserver<string>(activities, {
      open: async (destination, continuation) => {
        opened.push(destination);
        continuation();
      },
    });
    const factory = (settings: RouteSettings) => new Route<string>({ settings, builder: '' });
    const navigator = new Navigator<string>(factory, [observer]);
    void navigator.pushNamed(dashboard.route);
    void navigator.pushNamed(gallery.route);
    return { navigator, opened };
  }

  it('reports leaving an activity with back, with the left activity as target', () => {
    const { navigator, opened } = setUp();
    navigator.pop();
    expect(opened).toEqual([gallery]);
  });

  it('reports closing an unnamed page as the last named activity', () => {
    const { navigator, opened } = setUp();
    // The route has no name, so the gallery's stays the last one seen and is reported when this
    // page closes.
    void navigator.push(new Route<string>({ builder: 'viewer' }));
    navigator.pop();
    expect(opened).toEqual([gallery]);
  });

  it('does not report closing a dialog', () => {
    const { navigator, opened } = setUp();
    // The dialog has no name either, so the gallery would be found for it too; its kind alone
    // keeps it from being reported.
    void navigator.push(new Route<string>({ builder: 'rate dialog', kind: 'dialog' }));
    navigator.pop();
    expect(opened).toEqual([]);
  });
});
