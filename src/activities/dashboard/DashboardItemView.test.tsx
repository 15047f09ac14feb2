// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, Route } from '../../core/navigator';
import type { AppConfig } from '../../kernel/config/app-config';
import { testServices } from '../../app/fixtures/test-services';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import type { PageBuilder } from '../../ui/navigation/app-navigator';
import { ServicesContext } from '../../kernel/services/services-context';
import { PageTheme } from '../../shell/PageTheme';
import { isDashboardActivity } from './dashboard-descriptor';
import { DashboardItemView } from './DashboardItemView';
import { resolveItems } from './resolve-items';

// Vitest hoists this above the imports, so the view already gets the fixed size when it loads.
// jsdom lays nothing out, and the thumbnail count expected below depends on these numbers.
vi.mock('../../ui/screen/ScreenMetrics', () => ({ useScreenSize: () => ({ width: 360, height: 760 }) }));

// Unmounts each test's tree, so a later getByRole('button') cannot match a tile left by an earlier
// test.
afterEach(cleanup);

/**
 * Draws one resolved dashboard item with test services. The index counts the items resolveItems
 * returns, so reordering the dashboard's items in the configuration shifts what 0, 3 and 5 mean in
 * the tests.
 */
function renderItem(index: number, config: AppConfig = buildAppConfig()) {
  const services = testServices(config);
  const dashboard = config.activities.map((entry) => entry.activity).find(isDashboardActivity);
  if (!dashboard) throw new Error('no dashboard in the fixture');
  const item = resolveItems(dashboard, config.activities, services.runStore)[index];
  if (!item) throw new Error(`no item ${index}`);
  // Any route name resolves to a page that draws nothing, so a tap can push a gallery's route
  // without its page.
  const navigator = new Navigator<PageBuilder>((settings) => new Route<PageBuilder>({ settings, builder: () => null }));
  const route = new Route<PageBuilder>({ settings: { name: config.dashboardRoute }, builder: () => null });
  // The dashboard's own route goes on first, so the navigator holds one route before any tap.
  void navigator.push(route);
  // The spy records and still calls through, so the real launcher goes on to report and push.
  const open = vi.spyOn(services.launcher, 'open');
  const view = render(
    <ServicesContext.Provider value={services}>
      <PageTheme theme={config.theme}>
        <DashboardItemView item={item} context={{ route, navigator }} />
      </PageTheme>
    </ServicesContext.Provider>,
  );
  // A function rather than a list, as the reports are made only after the tap.
  const navigations = () => services.device.calls('flurry', 'logEvent').map((call) => call.arguments);
  return { services, navigator, open, view, navigations, item };
}

describe('DashboardItemView', () => {
  it('a gallery tile opens its gallery through the launcher, which reports it and pushes the route', async () => {
    const { view, open, navigator, navigations, item } = renderItem(3);
    // Narrows the item for item.activity below, and fails clearly if the index no longer points at
    // a gallery.
    if (item.kind !== 'galleryTile') throw new Error('item 3 is not a gallery tile');
    expect(view.getByText('53')).toBeDefined(); // the count layer is there, though its colour hides it
    fireEvent.click(view.getByRole('button'));
    // The click handler drops its promises, so this empty async act gives them a turn before the
    // checks.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(item.activity, expect.any(Function));
    expect(navigator.top?.name).toBe('/photogallery_1625889180_3d2e93cceb');
    // The analytics SDK's code comes on its first call.
    await vi.waitFor(() => expect(navigations()).toContainEqual({ eventId: 'v3-navigation', parameters: { to: 'gallery_activity' } }));
  });

  it("pressing a gallery tile starts fetching its gallery's first screen of thumbnails, before any tap", async () => {
    const fetched: string[] = [];
    // The browser loads them as images of their own; the tile's own picture is none of them.
    const loads = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation((url: string) => {
      if (url.startsWith('/thumbnails/')) fetched.push(url);
    });
    try {
      const { view, open, item } = renderItem(3);
      if (item.kind !== 'galleryTile') throw new Error('item 3 is not a gallery tile');
      // A press without a click runs only the warm-up, so the launcher must stay untouched while
      // the thumbnails are fetched.
      fireEvent.pointerDown(view.getByRole('button'));
      await act(async () => undefined);
      expect(open).not.toHaveBeenCalled();
      // 360 x 760: the five rows of two on the screen.
      expect(fetched).toHaveLength(10);
      expect(fetched.every((url) => url.startsWith('/thumbnails/downloaded_assets/photogallery_1625889180_3d2e93cceb/'))).toBe(true);
      // Ten calls could repeat a URL; ten distinct ones show that no thumbnail was asked for
      // twice.
      expect(new Set(fetched).size).toBe(10);
    } finally {
      // The setter sits on the shared image prototype, so it is put back even when a check fails.
      loads.mockRestore();
    }
  });

  it('the link card opens its URL in another app, never through the launcher: no report, no page', async () => {
    const { view, open, navigator, navigations, services } = renderItem(5);
    fireEvent.click(view.getByRole('button', { name: 'RATE APPS' }));
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
    expect(services.device.state.openedUrls).toEqual(['https://play.google.com/store/apps/details?id=com.Quenbry.DuskpaneApp']);
    expect(navigations()).toEqual([]);
    // The one route is the dashboard's, pushed by renderItem.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a header shows its title and nothing to tap', () => {
    const { view } = renderItem(0);
    expect(view.getByRole('heading', { name: 'ABOUT APPS' })).toBeDefined();
    expect(view.queryByRole('button')).toBeNull();
  });
});
