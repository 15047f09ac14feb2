// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { testServices } from '../../app/fixtures/test-services';
import { buildAppConfig } from '../../app/generated/duskpane-config';
import { ServicesContext } from '../../kernel/services/services-context';
import type { JavaScriptHandlerCallback, WebViewCallbacks, WebViewController, WebViewCreateOptions, WebViewPlugin } from '../../platform/web-view/definitions';
import { WebViewPanel } from './WebViewPanel';

// Unmounts the panel after each test; getByTestId throws on more than one match, so a panel left
// in the document would break the next test's panelState.
afterEach(cleanup);

/** A web view that does what the test says: it reports progress, stops and fails on request, and keeps its handlers. */
class ScriptedWebView implements WebViewPlugin {
  /**
   * One record per create call. A disposed web view keeps its record with the flag set, so tests
   * can tell the live one from those already given up.
   */
  made: { options: WebViewCreateOptions; callbacks: WebViewCallbacks; disposed: boolean }[] = [];
  readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  readonly loadedFiles: string[] = [];
  readonly controller: WebViewController = {
    reload: async () => undefined,
    loadFile: async (path) => {
      this.loadedFiles.push(path);
    },
    getUrl: async () => undefined,
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => undefined,
    addJavaScriptHandler: (name, callback) => {
      this.handlers.set(name, callback);
    },
  };

  create(_host: HTMLElement, options: WebViewCreateOptions, callbacks: WebViewCallbacks) {
    // The array, the microtask below and dispose share this one object, so setting disposed is
    // seen by all of them.
    const made = { options, callbacks, disposed: false };
    this.made.push(made);
    // Reporting creation in a microtask lets create return its handle first; a web view disposed
    // before the microtask runs stays silent, and its handlers are then not registered.
    queueMicrotask(() => !made.disposed && callbacks.onCreated?.(this.controller));
    return { scrollTop: () => undefined, dispose: () => void (made.disposed = true) };
  }

  /**
   * The callbacks of the one web view still in use. With none, or with several, it throws, so a
   * test cannot drive a stale web view and pass by accident.
   */
  get live(): WebViewCallbacks {
    const [live, ...more] = this.made.filter((made) => !made.disposed);
    if (!live || more.length > 0) throw new Error('not exactly one web view is live');
    return live.callbacks;
  }
}

/**
 * Renders the panel with one handler that copies each argument list into `closed`; a test that
 * passes its own array can read the calls back from it.
 */
async function showPanel(closed: unknown[][] = []) {
  const webView = new ScriptedWebView();
  const services = testServices(buildAppConfig());
  render(
    <ServicesContext.Provider value={services}>
      <WebViewPanel url="https://promo.example/banner" javaScriptHandlers={[{ handlerName: 'closeWebView', callback: (args) => closed.push([...args]) }]} webView={async () => webView} />
    </ServicesContext.Provider>,
  );
  // The plug-in arrives through a promise and onCreated through a microtask; this empty async act
  // lets both run and their state updates render before the test looks.
  await act(async () => undefined);
  return webView;
}

const panelState = () => screen.getByTestId('web-view-panel').dataset['state'];
/**
 * A query gives null when the ring is missing, where a get would throw, so its absence can be
 * asserted.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('WebViewPanel', () => {
  test('made with the URL, the cache cleared, overview mode and no pull-to-refresh; one web view under StrictMode', async () => {
    const webView = await showPanel();
    const options = webView.made.at(-1)?.options;
    expect(options?.initial).toEqual({ url: 'https://promo.example/banner' });
    expect(options?.settings).toMatchObject({ clearCache: true, loadWithOverviewMode: true, javaScriptCanOpenWindowsAutomatically: false });
    // Counts live web views, not created ones: an extra create is fine as long as it was disposed.
    expect(webView.made.filter((made) => !made.disposed)).toHaveLength(1);
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
  });

  test('idle, loading below 100 with the indicator, loaded at 100 without it, loading again for a new load', async () => {
    const webView = await showPanel();
    const { controller } = webView;
    expect([panelState(), spinner()]).toEqual(['idle', null]);
    act(() => webView.live.onProgressChanged?.(controller, 30));
    expect(panelState()).toBe('loading');
    expect(spinner()).not.toBeNull();
    act(() => webView.live.onProgressChanged?.(controller, 100));
    expect([panelState(), spinner()]).toEqual(['loaded', null]);
    act(() => webView.live.onProgressChanged?.(controller, 10));
    expect(panelState()).toBe('loading');
    // The load stops while progress is still at 10, so the stop alone must end loading, without a
    // report of 100.
    act(() => webView.live.onLoadStop?.(controller, 'https://promo.example/next'));
    expect([panelState(), spinner()]).toEqual(['loaded', null]);
  });

  test('a load error shows the panel error page and ends loading', async () => {
    const webView = await showPanel();
    // Puts the panel in loading first; otherwise the final check could not show that the error
    // ended it.
    act(() => webView.live.onProgressChanged?.(webView.controller, 10));
    act(() => webView.live.onLoadError?.(webView.controller, { url: 'https://promo.example/banner', description: 'net::ERR_INTERNET_DISCONNECTED' }));
    expect(webView.loadedFiles).toEqual(['assets/error_page.html']);
    expect([panelState(), spinner()]).toEqual(['loaded', null]);
  });

  test('the error page failing in its turn is not loaded again', async () => {
    const webView = await showPanel();
    // The failing address is now the error page itself. Loading it again would fail again and
    // repeat without end, so no file may be asked for, yet loading must still end.
    act(() => webView.live.onLoadError?.(webView.controller, { url: 'http://localhost/error_page.html', description: 'net::ERR_FAILED' }));
    expect(webView.loadedFiles).toEqual([]);
    expect(panelState()).toBe('loaded');
  });

  test('each handler is registered by name when the web view is made, and the page reaches it', async () => {
    const closed: unknown[][] = [];
    const webView = await showPanel(closed);
    expect([...webView.handlers.keys()]).toEqual(['closeWebView']);
    webView.handlers.get('closeWebView')?.(['from the page']);
    expect(closed).toEqual([['from the page']]);
  });
});
