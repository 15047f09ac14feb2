/*
 * Drives WebViewPageHolder without a real web view: its dependencies are recorders and its
 * controller is a fake. Links enter through route, which answers 'allow' or 'cancel' at once,
 * while a sub-page is pushed later, after the bundle has been asked for it. The back and callback
 * tests hand a fake controller to the holder and then watch which history steps, file loads and
 * pull endings follow.
 */
import { describe, expect, test, vi } from 'vitest';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import type { ActivityEntry } from '../../kernel/config/activity-entry';
import type { WebViewController } from '../../platform/web-view/definitions';
import { isWebViewActivity, type WebViewActivityDescriptor } from './web-view-descriptor';
import { WebViewPageHolder, type WebViewPageDependencies } from './web-view-page-holder';

const config = buildAppConfig();
const customPage = '/custompage_1625888698_1d7f5af13b';
const firstGallery = '/photogallery_1625889180_3d2e93cceb';
const secondGallery = '/photogallery_1625889795_8a3651e0cf';
const errorPage = 'assets/sys_velmora_error_page.html';
/**
 * The one key the fake bundle holds; asking for any other fails, which is how a missing sub-page
 * is produced.
 */
const bundled = new Set([`downloaded_assets${customPage}/page2.html`]);

/**
 * Overrides are spread last, so a test can replace a single dependency and keep the recorders for
 * the rest.
 */
function harness(overrides: Partial<WebViewPageDependencies> = {}) {
  const opened: string[] = [];
  const pushed: WebViewActivityDescriptor[] = [];
  const external: string[] = [];
  const logged: string[] = [];
  const loads: string[] = [];
  const holder = new WebViewPageHolder({
    activities: config.activities,
    openActivity: (entry: ActivityEntry) => opened.push(entry.activity.route),
    pushWebViewPage: (descriptor) => pushed.push(descriptor),
    openExternal: (url) => external.push(url),
    // The key is noted before the lookup can fail, so an empty list proves that the bundle was not
    // asked at all.
    loadAsset: async (key) => {
      loads.push(key);
      if (!bundled.has(key)) throw new Error(`Unable to load asset: ${key}`);
      return '<html></html>';
    },
    log: (message) => logged.push(message),
    ...overrides,
  });
  return { holder, opened, pushed, external, logged, loads };
}

/**
 * Lets the queued promise callbacks run, so that a push depending on loadAsset has been recorded
 * before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('link routing', () => {
  test.each([
    { name: 'an empty URL', url: '', answer: 'allow', opened: [], pushedFile: undefined, external: [] },
    { name: 'a web page', url: 'https://example.com/', answer: 'allow', opened: [], pushedFile: undefined, external: [] },
    { name: 'the builder scheme in capitals', url: `VELMORAV3:/${customPage}`, answer: 'allow', opened: [], pushedFile: undefined, external: [] },
    { name: 'the custom page itself, nothing after its route', url: `velmorav3:/${customPage}`, answer: 'cancel', opened: [customPage], pushedFile: undefined, external: [] },
    { name: 'a gallery with a file name after it', url: `velmorav3:/${secondGallery}/anything.html`, answer: 'cancel', opened: [secondGallery], pushedFile: undefined, external: [] },
    { name: 'a gallery in camel case', url: `velmoraV3:/${firstGallery}`, answer: 'cancel', opened: [firstGallery], pushedFile: undefined, external: [] },
    { name: 'an unknown route', url: 'velmorav3://unknown_1600000000_0000000000', answer: 'cancel', opened: [], pushedFile: undefined, external: [] },
    { name: 'a sub-page that is bundled', url: `velmorav3:/${customPage}/page2.html`, answer: 'cancel', opened: [], pushedFile: `downloaded_assets${customPage}/page2.html`, external: [] },
    { name: 'a missing sub-page', url: `velmorav3:/${customPage}/missing.html`, answer: 'cancel', opened: [], pushedFile: errorPage, external: [] },
    { name: 'a sub-page outside the folder', url: `velmorav3:/${customPage}/../photogallery_1625889180_3d2e93cceb/x.jpg`, answer: 'cancel', opened: [], pushedFile: errorPage, external: [] },
    { name: 'a mail link in capitals', url: 'MAILTO:hello@example.com', answer: 'cancel', opened: [], pushedFile: undefined, external: ['MAILTO:hello@example.com'] },
    { name: 'the store', url: 'market://details?id=x', answer: 'cancel', opened: [], pushedFile: undefined, external: ['market://details?id=x'] },
  ])('$name', async ({ url, answer, opened, pushedFile, external }) => {
    const run = harness();
    // The answer is checked before settling because route returns it synchronously, without
    // waiting for the bundle.
    expect(run.holder.route(url)).toBe(answer);
    await settle();
    expect(run.opened).toEqual(opened);
    expect(run.external).toEqual(external);
    expect(run.pushed.map((descriptor) => descriptor.file)).toEqual(pushedFile === undefined ? [] : [pushedFile]);
  });

  test('a sub-page is a copy of the target activity with the sub-page as its file', async () => {
    const run = harness();
    run.holder.route(`velmorav3:/${customPage}/page2.html`);
    await settle();
    // The expected descriptor is taken from the same configuration the holder was given, so the
    // test follows the configured fields instead of repeating them.
    const target = config.activities.map((entry) => entry.activity).find((activity) => activity.route === customPage);
    if (!target || !isWebViewActivity(target)) throw new Error('the configuration has no custom page');
    expect(run.pushed[0]).toMatchObject({ ...target, file: `downloaded_assets${customPage}/page2.html` });
  });

  // subPagePath refuses the encoded dots, so the holder goes straight to the error page without a
  // lookup. An attempted load would have been recorded even though this bundle lacks the key.
  test('a path outside the folder is never asked of the bundle', async () => {
    const run = harness();
    run.holder.route(`velmorav3:/${customPage}/%2e%2e/%2e%2e/asset-index.json`);
    await settle();
    expect(run.loads).toEqual([]);
    expect(run.pushed.map((descriptor) => descriptor.file)).toEqual([errorPage]);
  });

  // Both outcomes are tried because the found page and the error page are pushed from different
  // results of the same lookup, and each must respect the close.
  test('a page closed before the bundle answers pushes nothing, found or missing', async () => {
    for (const rest of ['/page2.html', '/missing.html']) {
      const run = harness();
      run.holder.route(`velmorav3:/${customPage}${rest}`);
      // The lookup has started but its callbacks have not run yet, so the close falls between the
      // request and its answer.
      run.holder.close();
      await settle();
      expect(run.pushed).toEqual([]);
    }
  });

  // openActivity throws inside route itself. The error must not reach the web view's caller, so it
  // is logged in its string form and the answer becomes 'allow'.
  test('a failure while handling an internal link is logged and lets the web view load the URL', () => {
    const run = harness({
      openActivity: () => {
        throw new Error('launcher gone');
      },
    });
    expect(run.holder.route(`velmorav3:/${firstGallery}`)).toBe('allow');
    expect(run.logged).toEqual(['Error: launcher gone']);
  });
});

/**
 * historyBack is the number of pages behind the current one: with 2, steps of -1 and -2 are
 * possible and -3 is not. Going back just records the step and moves nothing, so the address and
 * the history stay as given.
 */
function fakeController(url: string | undefined, historyBack: number) {
  const steps: number[] = [];
  const controller: WebViewController = {
    reload: async () => undefined,
    loadFile: async () => undefined,
    getUrl: async () => url,
    canGoBackOrForward: async (n) => n < 0 && -n <= historyBack,
    goBackOrForward: async (n) => {
      steps.push(n);
    },
    addJavaScriptHandler: () => undefined,
  };
  return { controller, steps };
}

describe('back', () => {
  test('before the web view is made, back leaves', async () => {
    expect(await harness().holder.shouldLeave()).toBe(true);
  });

  // The page that failed lies directly behind the error page, so one step back would return to it;
  // the holder therefore needs two steps, and with just one available it leaves. An undefined
  // address is treated as an ordinary page and goes back by one.
  test.each([
    { name: 'a page with history goes one back', url: 'http://app/downloaded_assets/x/page2.html', history: 1, leaves: false, steps: [-1] },
    { name: 'a page without history leaves', url: 'http://app/downloaded_assets/x/index.html', history: 0, leaves: true, steps: [] },
    { name: 'the error page with two steps behind it skips the failed page', url: 'http://app/sys_velmora_error_page.html', history: 2, leaves: false, steps: [-2] },
    { name: 'the error page with one step behind it leaves', url: 'http://app/sys_velmora_error_page.html', history: 1, leaves: true, steps: [] },
    { name: 'no address counts as no error page', url: undefined, history: 1, leaves: false, steps: [-1] },
  ])('$name', async ({ url, history, leaves, steps }) => {
    const run = harness();
    const fake = fakeController(url, history);
    // The holder learns of its controller through this callback; without it shouldLeave would
    // answer true, as in the test above.
    run.holder.callbacks.onCreated?.(fake.controller);
    expect(await run.holder.shouldLeave()).toBe(leaves);
    expect(fake.steps).toEqual(steps);
  });
});

describe('web view callbacks', () => {
  test('a load error shows the error page in the same web view and ends the pull', async () => {
    const run = harness();
    const loadFile = vi.fn(async () => undefined);
    // The spread keeps the fake's other methods and puts spies in place of the two calls this test
    // counts.
    const controller = { ...fakeController(undefined, 0).controller, loadFile, reload: vi.fn(async () => undefined) };
    run.holder.callbacks.onCreated?.(controller);
    const pulled = run.holder.refresh.refresh();
    // The reload is issued synchronously within refresh(), so it can be checked before anything is
    // awaited.
    expect(controller.reload).toHaveBeenCalledOnce();
    run.holder.callbacks.onLoadError?.(controller, { url: 'https://example.com/', description: 'net::ERR_INTERNET_DISCONNECTED' });
    // The fake's reload finishing does not end the pull; this promise resolves when endRefreshing
    // runs, so the test would hang here if the load error did not trigger it.
    await pulled;
    expect(loadFile).toHaveBeenCalledWith(errorPage);
    expect(run.holder.refresh.isRefreshing).toBe(false);
  });

  // Without this stop, an error page that cannot load would ask for itself again after each
  // failure. The address has no 'assets/' folder although the key passed to loadFile has one, so
  // the page has to be recognised in its served form.
  test('the error page failing in its turn is not loaded again', () => {
    const run = harness();
    const loadFile = vi.fn(async () => undefined);
    const controller = { ...fakeController(undefined, 0).controller, loadFile };
    run.holder.callbacks.onLoadError?.(controller, { url: 'http://app/sys_velmora_error_page.html', description: 'net::ERR_FAILED' });
    expect(loadFile).not.toHaveBeenCalled();
  });

  test('progress ends the pull only at 100 percent', async () => {
    const run = harness();
    const { controller } = fakeController(undefined, 0);
    run.holder.callbacks.onCreated?.(controller);
    // The promise is left unawaited because the test reads isRefreshing at each stage.
    void run.holder.refresh.refresh();
    run.holder.callbacks.onProgressChanged?.(controller, 50);
    // The reload has been requested and 50 percent reported, yet the indicator must keep spinning
    // until the page is complete.
    expect(run.holder.refresh.isRefreshing).toBe(true);
    run.holder.callbacks.onProgressChanged?.(controller, 100);
    expect(run.holder.refresh.isRefreshing).toBe(false);
  });
});
