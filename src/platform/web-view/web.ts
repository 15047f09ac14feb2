import { assetAddress, loadAssetIndex } from './asset-index';
import type {
  JavaScriptHandlerCallback,
  WebViewCallbacks,
  WebViewController,
  WebViewCreateOptions,
  WebViewInstance,
  WebViewPlugin,
  WebViewSettings,
} from './definitions';
import { bridgeCallOf } from './bridge-message';
import { forwardGestures } from './frame-gestures';
import { loadFailure, type LoadConditions } from './load-check';
import { WebViewHistory } from './web-view-history';

export interface IframeWebViewOptions {
  /** The device has no connection (the simulated phone's profile, or the browser's own). */
  readonly offline?: () => boolean;
  /** The address of the app bundle's root; the document's base by default. */
  readonly baseUrl?: string;
  readonly assetIndex?: () => Promise<ReadonlySet<string>>;
  readonly reachable?: (url: string) => Promise<boolean>;
}

const probeTimeoutMs = 10_000;

/** A remote host answers when a no-cors request gets any response at all; an HTTP error status is an answer. */
async function answers(url: string, clearCache: boolean): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: clearCache ? 'reload' : 'default', credentials: 'omit', signal: AbortSignal.timeout(probeTimeoutMs) });
    return true;
  } catch {
    return false;
  }
}

/**
 * The in-app web view on an iframe. How the settings map in a browser:
 * - JavaScript: the frame's sandbox allows scripts; without `javaScriptCanOpenWindowsAutomatically` or
 *   `supportMultipleWindows` it does not allow pop-ups, so `window.open` and `target="_blank"` open nothing.
 * - Navigations: for the app's own pages the frame's Navigation API `navigate` event is cancelled and the request
 *   goes to `shouldOverrideUrlLoading`; an allowed one is loaded by the web view itself. A remote page is
 *   cross-origin: the app cannot see its own navigations (they load unrouted) nor reach into it.
 * - Media without a gesture: the frame's `allow="autoplay"`. DOM storage, cookies, zoom and fonts are the browser's;
 *   text zoom, font sizes, overview mode, wide viewport, file access, geolocation and safe browsing are Android
 *   WebView switches with no counterpart a page can set on a frame, so they are kept but change nothing here.
 * - Cache cleared at creation: a page cannot empty the browser's cache, nor make a frame's load skip it; the
 *   reachability check of each remote page then asks the server again (its answer refreshes the cached copy).
 * - Load errors: a browser frame reports none, so each load is checked first (the asset index for the app's pages,
 *   the device's connection and a no-cors request for remote ones); an HTTP error status still loads its page.
 * - Progress: a frame reports none, so 10 when a load starts, 50 once it is checked, 100 at the frame's load event.
 */
export class IframeWebViewPlugin implements WebViewPlugin {
  readonly #conditions: Omit<LoadConditions, 'reachable'> & { reachable?: (url: string) => Promise<boolean> };

  constructor(options: IframeWebViewOptions = {}) {
    const baseUrl = options.baseUrl ?? new URL(import.meta.env.BASE_URL, document.baseURI).href;
    let index: Promise<ReadonlySet<string>> | undefined;
    this.#conditions = {
      baseUrl,
      offline: options.offline ?? (() => !navigator.onLine),
      assetIndex:
        options.assetIndex ??
        (() => {
          // A failed read is forgotten, so the next load asks again.
          index ??= loadAssetIndex(baseUrl).catch((error: unknown) => {
            index = undefined;
            throw error;
          });
          return index;
        }),
      ...(options.reachable && { reachable: options.reachable }),
    };
  }

  create(host: HTMLElement, options: WebViewCreateOptions, callbacks: WebViewCallbacks): WebViewInstance {
    const conditions: LoadConditions = {
      ...this.#conditions,
      reachable: this.#conditions.reachable ?? ((url) => answers(url, options.settings.clearCache)),
    };
    return new IframeWebView(host, options, callbacks, conditions);
  }
}

type LoadReason = { readonly kind: 'push' } | { readonly kind: 'reload' } | { readonly kind: 'traverse' };

class IframeWebView implements WebViewInstance {
  readonly #frame: HTMLIFrameElement;
  readonly #history = new WebViewHistory();
  readonly #handlers = new Map<string, JavaScriptHandlerCallback>();
  readonly #bridgeOrigin: string;
  readonly #controller: WebViewController;
  #loadToken = 0;
  /** The load the frame's next load event completes. */
  #expected: { readonly token: number; readonly url: string } | undefined;
  #detachPage: (() => void) | undefined;
  #disposed = false;
  #navigatingItself = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewCreateOptions,
    private readonly callbacks: WebViewCallbacks,
    private readonly conditions: LoadConditions,
  ) {
    const { settings, initial } = options;
    this.#frame = makeFrame(host.ownerDocument, settings);
    const initialUrl = 'file' in initial ? assetAddress(conditions.baseUrl, initial.file) : initial.url;
    this.#bridgeOrigin = originOf(initialUrl) ?? new URL(conditions.baseUrl).origin;
    this.#controller = this.#makeController();
    this.#frame.addEventListener('load', this.#onFrameLoad);
    host.ownerDocument.defaultView?.addEventListener('message', this.#onMessage);
    host.append(this.#frame);
    queueMicrotask(() => {
      if (this.#disposed) return;
      callbacks.onCreated?.(this.#controller);
      void this.#load(initialUrl, { kind: 'push' });
    });
  }

  scrollingElement(): HTMLElement | undefined {
    const element = this.#pageDocument()?.scrollingElement;
    // The page's element belongs to the frame's realm, so `instanceof HTMLElement` of this one would say no.
    return element && 'offsetParent' in element ? (element as HTMLElement) : undefined;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#detachPage?.();
    this.#frame.removeEventListener('load', this.#onFrameLoad);
    this.host.ownerDocument.defaultView?.removeEventListener('message', this.#onMessage);
    this.#frame.remove();
  }

  #makeController(): WebViewController {
    return Object.freeze({
      reload: async () => {
        const url = this.#history.current?.url;
        if (url !== undefined) await this.#load(url, { kind: 'reload' });
        else this.#frame.contentWindow?.location.reload();
      },
      loadFile: (assetFilePath: string) => this.#load(assetAddress(this.conditions.baseUrl, assetFilePath), { kind: 'push' }),
      getUrl: async () => this.#currentUrl(),
      canGoBackOrForward: async (steps: number) => this.#history.canGo(steps),
      goBackOrForward: async (steps: number) => {
        const entry = this.#history.go(steps);
        if (entry?.url !== undefined) await this.#load(entry.url, { kind: 'traverse' });
      },
      addJavaScriptHandler: (handlerName: string, callback: JavaScriptHandlerCallback) => {
        this.#handlers.set(handlerName, callback);
      },
    });
  }

  #currentUrl(): string | undefined {
    // The app's own page knows its address (a same-document move included); a remote one is as last loaded.
    const href = this.#pageDocument()?.location.href;
    return href !== undefined && href !== 'about:blank' ? href : this.#history.current?.url;
  }

  /** The document in the frame when it is the app's own (same origin); undefined for a remote page. */
  #pageDocument(): Document | undefined {
    try {
      return this.#frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  async #load(url: string, reason: LoadReason): Promise<void> {
    if (this.#disposed) return;
    const token = ++this.#loadToken;
    this.#expected = undefined;
    if (reason.kind === 'push') this.#history.push(url);
    this.callbacks.onProgressChanged?.(this.#controller, 10);
    const failure = await loadFailure(url, this.conditions).catch(() => 'net::ERR_FAILED');
    if (this.#disposed || token !== this.#loadToken) return;
    if (failure !== undefined) {
      // The failed page keeps its history entry; the frame shows nothing of the page before.
      this.#navigateFrame('about:blank');
      this.callbacks.onLoadError?.(this.#controller, { url, description: failure });
      return;
    }
    this.callbacks.onProgressChanged?.(this.#controller, 50);
    const current = this.#pageDocument()?.location.href;
    if (current !== undefined && sameDocument(current, url) && reason.kind !== 'reload') {
      // A move within the page loads nothing: no load event follows.
      this.#navigateFrame(url);
      this.#finish(url);
      return;
    }
    this.#expected = { token, url };
    this.#navigateFrame(url);
  }

  /** Replaces the frame's page, so the browser's history gets no entry of the frame's. */
  #navigateFrame(url: string): void {
    const frameWindow = this.#frame.contentWindow;
    if (!frameWindow) return;
    // The page's navigate event fires within the call: the web view's own loads are not routed again.
    this.#navigatingItself = true;
    try {
      frameWindow.location.replace(url);
    } finally {
      this.#navigatingItself = false;
    }
  }

  readonly #onFrameLoad = (): void => {
    if (this.#disposed) return;
    this.#attachPage();
    const expected = this.#expected;
    if (expected && expected.token === this.#loadToken) {
      this.#expected = undefined;
      this.#finish(expected.url);
      return;
    }
    const href = this.#pageDocument()?.location.href;
    if (href === 'about:blank') return; // the blank page behind a failed load
    // A load the web view did not start: the page reloaded itself, or a remote page went somewhere by itself.
    if (href === undefined || href !== this.#history.current?.url) this.#history.push(href);
    this.callbacks.onProgressChanged?.(this.#controller, 100);
    this.callbacks.onLoadStop?.(this.#controller, href);
  };

  #finish(url: string): void {
    this.callbacks.onProgressChanged?.(this.#controller, 100);
    this.callbacks.onLoadStop?.(this.#controller, this.#currentUrl() ?? url);
  }

  /** Routes the navigations of the app's own page and passes its gestures on. */
  #attachPage(): void {
    this.#detachPage?.();
    this.#detachPage = undefined;
    const page = this.#pageDocument();
    const navigation = page?.defaultView?.navigation;
    if (!page || !navigation || page.location.href === 'about:blank') return;
    const onNavigate = (event: NavigateEvent): void => {
      // A reload the page asks for replaces nothing; a traversal of the frame's one entry cannot happen.
      if (this.#navigatingItself || !event.cancelable || event.navigationType === 'reload' || event.navigationType === 'traverse') return;
      event.preventDefault();
      void this.#requested(event.destination.url);
    };
    navigation.addEventListener('navigate', onNavigate);
    const stopGestures = typeof Touch === 'function' ? forwardGestures(this.#frame, page) : () => undefined;
    this.#detachPage = () => {
      navigation.removeEventListener('navigate', onNavigate);
      stopGestures();
    };
  }

  async #requested(url: string): Promise<void> {
    const decide = this.callbacks.shouldOverrideUrlLoading;
    const action = decide && this.options.settings.useShouldOverrideUrlLoading ? await decide(this.#controller, url) : 'allow';
    if (action === 'allow' && !this.#disposed) await this.#load(url, { kind: 'push' });
  }

  readonly #onMessage = (event: MessageEvent): void => {
    if (this.#disposed) return;
    const call = bridgeCallOf(event, this.#frame.contentWindow, this.#bridgeOrigin);
    if (call) this.#handlers.get(call.handlerName)?.(call.args);
  };
}

function makeFrame(document: Document, settings: WebViewSettings): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  const sandbox = ['allow-same-origin', 'allow-forms'];
  if (settings.javaScriptEnabled) sandbox.push('allow-scripts');
  if (settings.javaScriptCanOpenWindowsAutomatically && settings.supportMultipleWindows) sandbox.push('allow-popups');
  frame.setAttribute('sandbox', sandbox.join(' '));
  if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  frame.title = 'Web page';
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
  return frame;
}

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function sameDocument(a: string, b: string): boolean {
  const strip = (url: string): string => url.replace(/#.*$/s, '');
  return strip(a) === strip(b) && a !== b;
}
