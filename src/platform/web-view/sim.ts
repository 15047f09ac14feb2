/*
 * Wraps another web view plugin so that what passes between the app and the web view is also
 * written to the device's call log. `create` hands the inner plugin its own callbacks, which
 * record and then call the app's; the controller the app receives is likewise a recording wrapper.
 * Progress reports are passed on without an entry.
 */
import type { SimulatedDevice } from '../device/simulated-device';
import type { NavigationAction, WebViewCallbacks, WebViewController, WebViewCreateOptions, WebViewInstance, WebViewPlugin } from './definitions';
import { IframeWebViewPlugin } from './web';

const channel = 'web_view';

/**
 * The phone's web view: the browser's frame, with the phone's connection deciding whether a remote page can load,
 * and every call written to the call log on the "web_view" channel: each web view made, each page load (by the web
 * view's report of its end or its failure), each navigation the page asked for with the routing's answer, each
 * history step and each bridge call.
 */
export class SimulatedWebView implements WebViewPlugin {
  readonly #frames: WebViewPlugin;

  constructor(
    private readonly device: SimulatedDevice,
    frames?: WebViewPlugin,
  ) {
    // The profile is read inside the function, at each check, so a change of connectivity counts
    // from the next remote load on.
    this.#frames = frames ?? new IframeWebViewPlugin({ offline: () => device.profile.connectivity === 'none' });
  }

  create(host: HTMLElement, options: WebViewCreateOptions, callbacks: WebViewCallbacks): WebViewInstance {
    const device = this.device;
    const label = options.label ?? 'web view';
    // The empty action makes this a log entry only; the web view itself is made below.
    device.recordSync(channel, 'create', { label, initial: { ...options.initial }, clearCache: options.settings.clearCache }, () => undefined);
    let recorded: WebViewController | undefined;
    // The wrapper is made once and kept, so the callbacks of one web view all receive the same
    // controller object.
    const wrap = (controller: WebViewController): WebViewController => (recorded ??= recordedController(device, label, controller));
    return this.#frames.create(host, options, {
      onCreated: (controller) => callbacks.onCreated?.(wrap(controller)),
      onProgressChanged: (controller, progress) => callbacks.onProgressChanged?.(wrap(controller), progress),
      onLoadStop: (controller, url) => {
        // Recorded before the app's callback runs, so the entry comes ahead of any calls that
        // callback makes.
        device.recordSync(channel, 'loadStop', { label, url }, () => undefined);
        callbacks.onLoadStop?.(wrap(controller), url);
      },
      onLoadError: (controller, error) => {
        device.recordSync(channel, 'loadError', { label, url: error.url, description: error.description }, () => undefined);
        callbacks.onLoadError?.(wrap(controller), error);
      },
      shouldOverrideUrlLoading: (controller, url) =>
        device.record(channel, 'shouldOverrideUrlLoading', { label, url }, async (): Promise<NavigationAction> => {
          // Without a routing callback the answer is 'allow', the same default the iframe side
          // uses. The async function also turns a plain answer into a promise and a throw into a
          // rejection.
          const decide = callbacks.shouldOverrideUrlLoading;
          return decide ? decide(wrap(controller), url) : 'allow';
        }),
    });
  }
}

function recordedController(device: SimulatedDevice, label: string, controller: WebViewController): WebViewController {
  return Object.freeze<WebViewController>({
    reload: () => device.record(channel, 'reload', { label }, () => controller.reload()),
    loadFile: (assetFilePath: string) => device.record(channel, 'loadFile', { label, assetFilePath }, () => controller.loadFile(assetFilePath)),
    getUrl: () => device.record(channel, 'getUrl', { label }, () => controller.getUrl()),
    canGoBackOrForward: (steps: number) => device.record(channel, 'canGoBackOrForward', { label, steps }, () => controller.canGoBackOrForward(steps)),
    goBackOrForward: (steps: number) => device.record(channel, 'goBackOrForward', { label, steps }, () => controller.goBackOrForward(steps)),
    addJavaScriptHandler: (handlerName, callback) => {
      device.recordSync(channel, 'addJavaScriptHandler', { label, handlerName }, () => undefined);
      // The inner controller gets a recording callback in place of the app's, so a page's call is
      // logged before it is handled. The log takes a copy of the argument list, which keeps the
      // entry's list apart from the one the callback receives.
      controller.addJavaScriptHandler(handlerName, (args) => {
        device.recordSync(channel, 'callHandler', { label, handlerName, args: [...args] }, () => undefined);
        callback(args);
      });
    },
  });
}
