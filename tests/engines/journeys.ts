// The smoke set: short journeys through what a user of the app does most, each asserting what shows on screen and,
// where it tells more, the simulated phone's call log. They use the app's own handles (the phone's clock, back button
// and profile, start parameters) rather than any engine's clock, routes or init scripts, which not every engine has.
import assert from 'node:assert/strict';
import { customPage, dashboardRoute, firstGallery, galleryPath } from '../e2e/support/routes.ts';
import { line, until, type Driver, type Point } from './driver.ts';
import { byRole, byTestId, inWebPage, pageNamed, Phone, webViewFrames, type Target } from './phone.ts';
import type { Gate } from './server.ts';

export interface JourneyContext {
  readonly driver: Driver;
  /** The app's server. */
  readonly origin: string;
  /** Where a screenshot of this name goes (test-results/engines/<engine>-<name>.png). */
  shot(name: string): string;
  /** A gate of the journey's own in front of the server, which it can shut. */
  gate(): Promise<Gate>;
  /** A line printed with the journey's result: what it could not check in this engine. */
  note(text: string): void;
}

export interface Journey {
  readonly name: string;
  run(context: JourneyContext): Promise<void>;
}

/** A journey that this engine cannot be driven through, with the reason. */
export class Skip extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'Skip';
  }
}

const dashboard = pageNamed('Dashboard page');
const galleryPage = pageNamed('Gallery page');
const viewer = pageNamed('Photo viewer');
const tile = (route: string): Target => ({ css: `[data-activity-route="${route}"]`, within: dashboard });
const routeBuilt = (route: string): Target => ({ css: `[data-route="${route}"]`, evenHidden: true });
const webViews: Target = { css: webViewFrames, evenHidden: true };
const topWebPageHeading = (name: string) => inWebPage(byRole('heading', name));
const grid = byTestId('gallery-grid');
const viewerTitle = byRole('heading', undefined, { within: byTestId('viewer-app-bar') });
const splashDelayMs = 3500;

/** A cold start through the splash to the dashboard, its entry transition over. */
async function throughSplash(phone: Phone, query = ''): Promise<void> {
  await phone.start(`/${query}`);
  await phone.shows(byTestId('splash-page'));
  // The splash waits on the phone's clock: moved on, it ends now rather than in a few seconds.
  await phone.advance(splashDelayMs);
  await phone.shows(dashboard);
  await phone.settled();
}

/** A start on the dashboard's own route: no splash. */
async function onDashboard(phone: Phone, options: { ads?: boolean } = {}): Promise<void> {
  await phone.start(dashboardRoute, options);
  await phone.shows(dashboard);
  await phone.settled();
}

async function dashboardTilesShow(phone: Phone): Promise<void> {
  for (const route of [customPage, firstGallery, galleryPath]) await phone.shows(tile(route));
  await phone.shows(byRole('heading', 'ABOUT APPS', { within: dashboard }));
  await phone.shows(byRole('button', 'RATE APPS', { within: dashboard }));
}

/** The dashboard's wide tile to the custom page, in the web view. */
async function openCustomPage(phone: Phone): Promise<void> {
  await phone.tap(tile(customPage));
  await phone.shows(pageNamed('Web view page'));
  await phone.countIs(webViews, 1);
  await phone.shows(topWebPageHeading('Vitrelle'));
  await phone.settled();
}

/** The custom page's link to its second page, pushed above it. */
async function openLinksPage(phone: Phone): Promise<void> {
  await phone.tap(inWebPage(byRole('link', 'More from Vitrelle')));
  await phone.countIs(webViews, 2);
  await phone.shows(topWebPageHeading('Links'));
  await phone.settled();
}

async function openGallery(phone: Phone): Promise<void> {
  await phone.start(galleryPath);
  await phone.shows(galleryPage);
  await phone.gone({ css: '#launch-screen' });
  await phone.shows(byRole('button', undefined, { within: grid }));
  await phone.settled();
}

async function openViewer(phone: Phone, title: string): Promise<void> {
  await phone.tap(byRole('button', title, { within: grid }));
  await phone.shows(viewer);
  await phone.textIs(viewerTitle, title);
  await phone.settled();
}

type Back = 'phone' | 'browser';
async function pressBack(phone: Phone, which: Back): Promise<void> {
  if (which === 'phone') assert.equal(await phone.back(), true, 'the app handles back');
  else await phone.driver.evaluate(() => history.back());
}

const photoOnScreen: Target = { css: '.swiper-slide-active img', within: viewer };
const photoWidth = async (phone: Phone): Promise<number> => (await phone.find(photoOnScreen)).box?.width ?? 0;

/** What a journey of the smoke set gets: the run's context, and the app on its server. */
interface SmokeContext extends JourneyContext {
  readonly phone: Phone;
}

const smokeSet: readonly { readonly name: string; run(context: SmokeContext): Promise<void> }[] = [
  {
    name: 'cold start to the dashboard',
    async run({ phone, driver, shot }) {
      await throughSplash(phone);
      await dashboardTilesShow(phone);
      // The wide tile across the screen, the two galleries side by side below it.
      const wide = (await phone.find(tile(customPage))).box;
      const [left, right] = await Promise.all([firstGallery, galleryPath].map(async (route) => (await phone.find(tile(route))).box));
      assert.ok(wide && left && right, 'the tiles are laid out');
      assert.deepEqual([Math.round(wide.x), Math.round(wide.width)], [10, 340], 'the wide tile');
      assert.equal(Math.round(left.y), Math.round(right.y), 'the galleries side by side');
      assert.ok(left.x + left.width <= right.x, 'the first gallery on the left');
      await driver.screenshot(shot('dashboard'));
    },
  },
  {
    name: 'the custom page: sub-page, external links, a builder link',
    async run({ phone, driver, shot }) {
      await onDashboard(phone);
      await openCustomPage(phone);
      await driver.screenshot(shot('custom-page'));
      await openLinksPage(phone);
      for (const [name, url] of [
        ['Write an e-mail', 'mailto:hello@example.com'],
        ['Call us', 'tel:+15550100'],
        ['Send a text message', 'sms:+15550100'],
        ['Rate Duskpane in the store', 'market://details?id=com.Quenbry.DuskpaneApp'],
      ] as const) {
        const before = (await phone.openedUrls()).length;
        await phone.tap(inWebPage(byRole('link', name)));
        const opened = await until(`"${name}" to open ${url}`, async () => {
          const urls = await phone.openedUrls();
          return urls.length > before && urls;
        });
        assert.equal(opened.at(-1), url, `"${name}" opened`);
        assert.equal(await phone.count(webViews), 2, 'the links page stays');
      }
      const routed = (await phone.callsOf('web_view')).filter((call) => call.method === 'shouldOverrideUrlLoading');
      assert.deepEqual(
        routed.map((call) => [(call.arguments as { url: string }).url, call.answer]),
        [
          [`velmorav3://${customPage.slice(1)}/page2.html`, 'cancel'],
          ['mailto:hello@example.com', 'cancel'],
          ['tel:+15550100', 'cancel'],
          ['sms:+15550100', 'cancel'],
          ['market://details?id=com.Quenbry.DuskpaneApp', 'cancel'],
        ],
        'each link was routed by the app, none loaded in the web view',
      );

      await phone.tap(inWebPage(byRole('link', 'First photo gallery')));
      await phone.shows(galleryPage);
      await phone.countIs(routeBuilt(firstGallery), 1);
    },
  },
  {
    name: 'back through both histories',
    async run({ phone }) {
      await onDashboard(phone);
      // Each order of the two backs, from the links page: one page back each.
      for (const [first, second] of [['phone', 'browser'], ['browser', 'phone']] as const) {
        await openCustomPage(phone);
        await openLinksPage(phone);
        await pressBack(phone, first);
        await phone.countIs(webViews, 1);
        await phone.shows(topWebPageHeading('Vitrelle'));
        await phone.settled();
        await pressBack(phone, second);
        await phone.gone(pageNamed('Web view page'));
        await phone.shows(dashboard);
        await phone.settled();
      }
    },
  },
  {
    name: 'a gallery to its end, the viewer, a swipe and a pinch',
    async run({ phone, driver, note }) {
      await openGallery(phone);
      const area = (await phone.find(grid)).box;
      assert.ok(area, 'the grid is laid out');
      const over = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
      const atEnd = () => phone.driver.evaluate(() => {
        const element = document.querySelector('[data-testid="gallery-grid"]');
        return !!element && element.scrollTop > 0 && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
      await until('the grid scrolled to its end by the wheel', async () => {
        if (await atEnd()) return true;
        await driver.scroll(over, 600);
        return false;
      }, 20_000);
      await phone.shows(byRole('button', 'g (54)', { within: grid }));

      await openViewer(phone, 'g (55)');
      await driver.drag({ x: 300, y: 400 }, { x: 60, y: 400 });
      await phone.textIs(viewerTitle, 'g (54)');
      await phone.settled();

      if (!driver.can.multiTouch) {
        note(`pinch not checked: ${driver.engine} cannot be driven with two touches`);
        return;
      }
      const whole = (await phone.steadyBox(photoOnScreen)).width;
      const spread = (from: number, to: number): Point[][] =>
        [-1, 1].map((side) => line({ x: 180 + (side * from) / 2, y: 400 }, { x: 180 + (side * to) / 2, y: 400 }, 10));
      await driver.touches(spread(80, 240));
      await until('the pinch to zoom the photo', async () => (await photoWidth(phone)) > whole * 1.3);
    },
  },
  {
    name: 'crop and set as the home screen wallpaper',
    async run({ phone, driver }) {
      await openGallery(phone);
      await openViewer(phone, 'g (105)');
      await phone.tap(byRole('button', 'SET AS WALLPAPER', { within: viewer }));
      const cropScreen = byTestId('wallpaper-crop-screen');
      await phone.shows(cropScreen);
      await phone.shows(byTestId('wallpaper-crop-frame'), 15_000);
      await phone.tap(byRole('button', 'Crop and set as wallpaper', { within: cropScreen }));
      const dialog = byRole('dialog', 'Set wallpaper');
      await phone.shows(dialog);
      await phone.tap(byRole('button', 'Home screen', { within: dialog }));
      await phone.textIs(byTestId('wallpaper-snack-bar'), 'Wallpaper set');
      const home = await driver.evaluate(() => window.simulatedDevice?.wallpapers.home?.bytes.length ?? 0);
      assert.ok(home > 10_000, `the home screen's wallpaper has ${home} bytes`);
      assert.deepEqual(
        (await phone.callsOf('wallpaper')).map((call) => (call.arguments as { wallpaperLocation: number }).wallpaperLocation),
        [1],
        'one call, for the home screen',
      );
    },
  },
  {
    name: 'search on the dashboard',
    async run({ phone, driver }) {
      await onDashboard(phone);
      await phone.tap(byRole('button', 'Search', { within: dashboard }));
      const field = byRole('textbox', 'Search');
      await phone.shows(field);
      await until('the search field to have the focus', () => driver.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'Search'));
      await driver.type('gallery');
      const rows = byRole('listitem', undefined, { within: byTestId('search-results') });
      await phone.countIs(rows, 2);
      // Equal scores keep the configuration's order: the second row is the second gallery.
      await phone.tap({ ...rows, last: true });
      await phone.shows(galleryPage);
      await phone.countIs(routeBuilt(galleryPath), 1);
      await phone.countIs(routeBuilt(firstGallery), 0);
    },
  },
  {
    name: 'the promotion on About after five minutes',
    async run({ phone }) {
      await phone.start('/about?promotion=banner-about');
      await phone.shows(pageNamed('About page'));
      await phone.settled();
      await phone.advance(300_000);
      const card = byRole('complementary', 'Promotion');
      await phone.shows(card);
      await phone.shows(byRole('heading', 'Title', { within: card }));
      const calls = await phone.callsOf('promotion');
      assert.deepEqual(calls.map((call) => [call.method, (call.arguments as { path: string }).path]), [['get', '/gamification_banner']], 'one promotion request');

      await phone.tap(byRole('button', 'Some button text', { within: card }));
      const dialog = byRole('dialog', 'Promotion page');
      await phone.shows(dialog);
      await phone.shows({ ...byRole('heading', 'Nocturne Puzzles'), frame: '[role="dialog"][aria-label="Promotion page"] iframe' });
      assert.equal(await phone.back(), true, 'back closes the promotion page');
      await phone.gone(dialog);
      await phone.shows(pageNamed('About page'));
    },
  },
  {
    name: 'an interstitial before a gallery, and its "Close ad"',
    async run({ phone }) {
      await onDashboard(phone, { ads: true });
      await phone.advance(1000);
      await until('an interstitial to load', async () => (await phone.callsOf('ads')).some((call) => call.method === 'onAdLoaded'));
      await phone.tap(tile(firstGallery));
      const ad = byRole('dialog', 'Test Ad interstitial');
      await phone.shows(ad);
      await phone.shows({ css: '*', name: 'Test Ad', within: ad });
      // The app beneath the ad is inert, so a page shown there would not count as shown: count the routes built.
      assert.equal(await phone.count(routeBuilt(firstGallery)), 0, 'the gallery waits for the ad');
      await phone.tap(byRole('button', 'Close ad', { within: ad }));
      await phone.gone(ad);
      await phone.shows(galleryPage);
      const methods = (await phone.callsOf('ads')).map((call) => call.method);
      for (const method of ['showInterstitialAd', 'onAdImpression', 'onAdDismissedFullScreenContent']) assert.ok(methods.includes(method), `the ads log has ${method}`);
    },
  },
  {
    name: 'offline after one visit',
    async run({ driver, gate, note }) {
      // A server of the journey's own, so that it can also go away: an origin whose service worker is this journey's.
      const server = await gate();
      const phone = new Phone(driver, server.origin);
      await throughSplash(phone);
      if (!(await driver.evaluate(() => 'serviceWorker' in navigator))) throw new Skip(`${driver.engine} has no service workers here`);
      // The worker installs (precaching the app) at the app's first idle moment, some seconds after the start.
      await until(
        'the service worker to be active',
        () => driver.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active),
        45_000,
      );
      await driver.evaluate(() => window.simulatedDevice?.setProfile({ connectivity: 'none' }));
      if (driver.can.offline) await driver.setOffline(true);
      else {
        note(`${driver.engine} has no offline switch: its server was stopped instead`);
        await server.shut();
      }
      // The phone's profile lives in the page: the restart takes its connectivity from the link.
      await throughSplash(phone, '?connectivity=none');
      await dashboardTilesShow(phone);
      assert.equal(await driver.evaluate(() => navigator.serviceWorker.controller !== null), true, 'the service worker served the page');
      // A request tells, where navigator.onLine does not: Chromium's switch leaves it true in a document the worker served.
      const request = await driver.evaluate(() => fetch(`/offline-probe?${Math.random()}`, { cache: 'no-store' }).then((answer) => `answered ${answer.status}`, () => 'failed'));
      assert.equal(request, 'failed', 'a request past the service worker');
    },
  },
];

/** The smoke set; every journey ends with no error having reached the app's crash hooks. */
export const journeys: readonly Journey[] = smokeSet.map(({ name, run }) => ({
  name,
  async run(context) {
    await run({ ...context, phone: new Phone(context.driver, context.origin) });
    const errors = await context.driver.evaluate(() => window.simulatedDevice?.uncaughtErrors() ?? [{ source: 'journey', text: 'no simulated device' }]);
    assert.deepEqual(errors, [], 'errors reached the crash hooks');
  },
}));
