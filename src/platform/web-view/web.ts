import { assetAddress, assetKeyOf, loadAssetIndex } from './asset-index';
import { loadOnce } from '../lazy-port';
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
import { dispatchGesture } from './frame-gestures';
import { guestHelloType, type GuestBoot, type GuestHello, type GuestMessage, type HostMessage } from './guest/guest-protocol';
import { guestDocument, guestScriptFile } from './guest-document';
import { withBundledImages } from './page-images';
import { loadFailure, type HostReach, type LoadConditions } from './load-check';
import { WebViewHistory, type HistoryEntry } from './web-view-history';
import { browserDomStorage, type DomStorageArea } from './dom-storage';

export interface IframeWebViewOptions {
  /** The device has no connection (the simulated phone's profile, or the browser's own). */
  readonly offline?: () => boolean;
  /** The address of the app bundle's root; the document's base by default. */
  readonly baseUrl?: string;
  readonly assetIndex?: () => Promise<ReadonlySet<string>>;
  readonly reach?: (url: string) => Promise<HostReach>;
  /** Where the bundled pages' DOM storage is kept between runs; the browser's storage of the app by default. */
  readonly domStorage?: DomStorageArea;
}

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response;
}

const fetchedText = async (url: string): Promise<string> => (await fetched(url)).text();
const fetchedBlob = async (url: string): Promise<Blob> => (await fetched(url)).blob();

const probeTimeoutMs = 10_000;

/** A remote host answers when a no-cors request gets any response at all; an HTTP error status is an answer. */
async function reachOf(url: string, clearCache: boolean): Promise<HostReach> {
  try {
    await fetch(url, { mode: 'no-cors', cache: clearCache ? 'reload' : 'default', credentials: 'omit', signal: AbortSignal.timeout(probeTimeoutMs) });
    return 'answers';
  } catch (error) {
    return error instanceof DOMException && error.name === 'TimeoutError' ? 'silent' : 'unreachable';
  }
}

/**
 * The in-app web view on an iframe. Every page is a guest: a page of the app's bundle runs sandboxed in an opaque
 * origin of its own (scripts and forms, no same-origin), so it reaches none of the app's window, document, storage,
 * history or device; a remote page is of another origin anyway and keeps it (its own storage and cookies).
 * How the settings map in a browser:
 * - Navigations: the web view puts a script at the head of every page of the bundle it shows (the guest, built by
 *   tools/web-view-guest/), which catches the
 *   page's link activations, form submissions and (where the browser has the Navigation API) its scripts'
 *   navigations, and sends each over a MessageChannel with the address as the page wrote it; it goes to
 *   `shouldOverrideUrlLoading`, and an allowed one is loaded by the web view itself. A remote page is out of the
 *   app's sight: its own links load unrouted, and only their arrival is seen.
 * - DOM storage: that script gives the page a `localStorage` and `sessionStorage` of its own, which the web view
 *   keeps (the local one across runs) and hands to each page it loads; the app's storage is not among them.
 * - JavaScript: the sandbox allows scripts; without `javaScriptCanOpenWindowsAutomatically` or
 *   `supportMultipleWindows` it does not allow pop-ups, so `window.open` opens nothing, and a link of any target
 *   loads in this web view once routed.
 * - Media without a gesture: the frame's `allow="autoplay"`. Cookies, zoom and fonts are the browser's;
 *   text zoom, font sizes, overview mode, wide viewport, file access, geolocation and safe browsing are Android
 *   WebView switches with no counterpart a page can set on a frame, so they are kept but change nothing here.
 * - Cache cleared at creation: a page cannot empty the browser's cache, nor make a frame's load skip it; the
 *   reachability check of each remote page then asks the server again (its answer refreshes the cached copy).
 * - Load errors: a browser frame reports none, so each load is checked first (the asset index for the app's pages,
 *   the device's connection and a no-cors request for remote ones); an HTTP error status still loads its page.
 * - Progress: a frame reports none, so 10 when a load starts, 50 once it is checked, 100 when the page shows (a
 *   bundled page once its guest says it is drawn, else at the frame's load event).
 */
export class IframeWebViewPlugin implements WebViewPlugin {
  readonly #conditions: Omit<LoadConditions, 'reach'> & { reach?: (url: string) => Promise<HostReach> };
  readonly #domStorage: DomStorageArea;
  readonly #bundle: BundleSource;

  constructor(options: IframeWebViewOptions = {}) {
    const baseUrl = options.baseUrl ?? new URL(import.meta.env.BASE_URL, document.baseURI).href;
    this.#conditions = {
      baseUrl,
      offline: options.offline ?? (() => !navigator.onLine),
      // Read once; a failed read is forgotten, so the next load asks again.
      assetIndex: options.assetIndex ?? loadOnce(() => loadAssetIndex(baseUrl)),
      ...(options.reach && { reach: options.reach }),
    };
    this.#domStorage = options.domStorage ?? browserDomStorage();
    this.#bundle = {
      page: fetchedText,
      image: fetchedBlob,
      guestScript: loadOnce(() => fetchedText(new URL(guestScriptFile, baseUrl).href)),
    };
  }

  create(host: HTMLElement, options: WebViewCreateOptions, callbacks: WebViewCallbacks): WebViewInstance {
    const conditions: LoadConditions = {
      ...this.#conditions,
      reach: this.#conditions.reach ?? ((url) => reachOf(url, options.settings.clearCache)),
    };
    return new IframeWebView(host, options, callbacks, conditions, this.#domStorage, this.#bundle);
  }
}

type LoadReason = 'push' | 'reload' | 'traverse';

interface BundleSource {
  readonly page: (url: string) => Promise<string>;
  readonly image: (url: string) => Promise<Blob>;
  readonly guestScript: () => Promise<string>;
}

/** The page the frame shows now, as its guest reported it. */
interface Guest {
  readonly port: MessagePort;
  readonly load: number;
  url: string;
  /** How far the page is scrolled from its top, as its last touch reported. */
  scrollTop: number | undefined;
  /** A frame load has come since its hello: the next load is another page's. */
  settled: boolean;
}

class IframeWebView implements WebViewInstance {
  /** The frame showing the current page, and the one a load is bringing the next page into. */
  #frame: HTMLIFrameElement | undefined;
  #incoming: HTMLIFrameElement | undefined;
  readonly #window: Window;
  readonly #history = new WebViewHistory();
  readonly #handlers = new Map<string, JavaScriptHandlerCallback>();
  readonly #bridgeOrigin: string;
  readonly #controller: WebViewController;
  #session: Record<string, string> = {};
  #loadToken = 0;
  /** The load the frame's next load event completes. */
  #expected: { readonly token: number; readonly key: string; readonly url: string; readonly reason: LoadReason } | undefined;
  /** The last load that committed: its page's guest may say hello after the frame's load event. */
  #committed: { readonly token: number; readonly key: string } | undefined;
  /** The browser walks back through entries of its own; `then` is loaded after it, when the step goes further. */
  #traversing: { readonly then: string | undefined } | undefined;
  #guest: Guest | undefined;
  /** The app window's history length when last seen: it grows when a page in the frame goes somewhere by itself. */
  #browserLength: number;
  #disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewCreateOptions,
    private readonly callbacks: WebViewCallbacks,
    private readonly conditions: LoadConditions,
    private readonly domStorage: DomStorageArea,
    private readonly bundle: BundleSource,
  ) {
    const { initial } = options;
    const view = host.ownerDocument.defaultView;
    if (!view) throw new Error('The web view needs a document in a window');
    this.#window = view;
    const initialUrl = 'file' in initial ? assetAddress(conditions.baseUrl, initial.file) : initial.url;
    // A bundled page's messages come from its opaque origin, which the browser names "null".
    this.#bridgeOrigin = this.#isBundled(initialUrl) ? 'null' : (originOf(initialUrl) ?? 'null');
    this.#browserLength = view.history.length;
    this.#controller = this.#makeController();
    view.addEventListener('message', this.#onMessage);
    queueMicrotask(() => {
      if (this.#disposed) return;
      callbacks.onCreated?.(this.#controller);
      void this.#load(initialUrl, 'push');
    });
  }

  scrollTop(): number | undefined {
    return this.#guest?.scrollTop;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#guest?.port.close();
    this.#guest = undefined;
    this.#window.removeEventListener('message', this.#onMessage);
    this.#frame?.remove();
    this.#incoming?.remove();
  }

  #makeController(): WebViewController {
    return Object.freeze({
      reload: async () => {
        const url = this.#currentUrl();
        if (url !== undefined) await this.#load(url, 'reload');
      },
      loadFile: (assetFilePath: string) => this.#load(assetAddress(this.conditions.baseUrl, assetFilePath), 'push'),
      getUrl: async () => this.#currentUrl(),
      canGoBackOrForward: async (steps: number) => this.#history.canGo(steps),
      goBackOrForward: async (steps: number) => this.#go(steps),
      addJavaScriptHandler: (handlerName: string, callback: JavaScriptHandlerCallback) => {
        this.#handlers.set(handlerName, callback);
      },
    });
  }

  #currentUrl(): string | undefined {
    return this.#history.current?.url;
  }

  #isBundled(url: string): boolean {
    try {
      return assetKeyOf(this.conditions.baseUrl, url) !== undefined;
    } catch {
      return false; // no address at all
    }
  }

  async #go(steps: number): Promise<void> {
    if (!this.#history.canGo(steps)) return;
    // Entries the frame made by itself are the browser's too: walk those with the browser's history, so the two
    // lists stay in step (a load of their address would add to the browser's list instead).
    const native = steps < 0 ? this.#history.nativeRunBack(steps) : 0;
    const target = this.#history.go(steps);
    if (native > 0) {
      ++this.#loadToken;
      this.#expected = undefined;
      this.#traversing = { then: native < -steps ? target?.url : undefined };
      this.#window.history.go(-native);
      return;
    }
    if (target?.url !== undefined) await this.#load(target.url, 'traverse');
  }

  async #load(url: string, reason: LoadReason): Promise<void> {
    if (this.#disposed) return;
    const token = ++this.#loadToken;
    this.#browserLength = this.#window.history.length;
    this.#expected = undefined;
    this.#traversing = undefined;
    this.callbacks.onProgressChanged?.(this.#controller, 10);
    const failure = await loadFailure(url, this.conditions).catch(() => 'net::ERR_FAILED');
    if (this.#disposed || token !== this.#loadToken) return;
    if (failure !== undefined) {
      this.#fail(url, reason, failure);
      return;
    }
    this.callbacks.onProgressChanged?.(this.#controller, 50);
    const current = this.#currentUrl();
    if (this.#guest && current !== undefined && sameDocument(current, url) && reason !== 'reload') {
      // A move within the page loads nothing: the page makes it, and no load event follows.
      this.#send({ kind: 'move', url });
      this.#commit(url, reason, false);
      this.#finish();
      return;
    }
    const key = randomKey();
    let source: string | undefined;
    if (this.#isBundled(url)) {
      try {
        const [html, guestScript] = await Promise.all([
          this.bundle.page(url).then((page) => withBundledImages(page, url, (image) => this.#isBundled(image), this.bundle.image)),
          this.bundle.guestScript(),
        ]);
        source = guestDocument(html, guestScript, this.#boot(token, key, url));
      } catch {
        source = undefined;
      }
      if (this.#disposed || token !== this.#loadToken) return;
      if (source === undefined) {
        this.#fail(url, reason, 'net::ERR_FAILED');
        return;
      }
    }
    this.#expected = { token, key, url, reason };
    this.#navigateFrame(url, source);
  }

  #fail(url: string, reason: LoadReason, description: string): void {
    // The failed page has its entry; the frame shows nothing of the page before.
    if (reason === 'push') this.#history.push({ url });
    this.#incoming?.remove();
    this.#incoming = undefined;
    if (this.#frame) this.#frame.style.visibility = 'hidden';
    this.callbacks.onLoadError?.(this.#controller, { url, description });
  }

  /**
   * Brings the page into a new frame, made for it, which replaces the current one once it has loaded: a frame's
   * first page adds nothing to the browser's history, and the page before stays on screen until then. A bundled page
   * comes as the frame's source text (`source`), from the app's own copy of the bundle (offline too); a remote one
   * from its host.
   */
  #navigateFrame(url: string, source: string | undefined): void {
    // Bundled pages get an opaque origin; remote ones keep theirs.
    const frame = makeFrame(this.host.ownerDocument, this.options.settings, source === undefined);
    if (source !== undefined) frame.srcdoc = source;
    else frame.src = url;
    // Beneath the page shown, and clear: drawn and ready for taps the moment it replaces that page (a hidden frame
    // would take its first taps only after the next frame is drawn).
    frame.style.opacity = '0';
    // A frame's first load event is its page arriving (unless its guest's "ready" brought it already); each later one
    // is the page going somewhere by itself.
    frame.addEventListener(
      'load',
      () => {
        this.#arrive(frame);
        frame.addEventListener('load', this.#onFrameLoad);
      },
      { once: true },
    );
    this.#incoming?.remove();
    this.#incoming = frame;
    this.host.prepend(frame);
  }

  #boot(load: number, key: string, url: string): GuestBoot {
    return { webViewGuest: 1, load, key, url, local: this.domStorage.read(), session: this.#session };
  }

  #commit(url: string, reason: LoadReason, native: boolean): void {
    const entry: HistoryEntry = native ? { url, native } : { url };
    if (reason === 'push') this.#history.push(entry);
    else this.#history.replaceCurrent({ ...this.#history.current, url });
  }

  #finish(): void {
    this.callbacks.onProgressChanged?.(this.#controller, 100);
    this.callbacks.onLoadStop?.(this.#controller, this.#currentUrl());
  }

  readonly #onFrameLoad = (event: Event): void => {
    if (this.#disposed) return;
    if (event.currentTarget !== this.#frame) return; // a frame already replaced
    if (this.#guest?.settled) this.#dropGuest(); // the page now shown sent no hello: not one of the web view's loads
    const grown = this.#window.history.length > this.#browserLength;
    this.#browserLength = this.#window.history.length;
    this.#committed = undefined; // the page the frame went to by itself is none of the web view's loads
    const url = this.#guest?.url;
    const traversing = this.#traversing;
    if (traversing) {
      this.#traversing = undefined;
      if (traversing.then !== undefined) {
        void this.#load(traversing.then, 'traverse');
        return;
      }
      if (url !== undefined) this.#history.replaceCurrent({ ...this.#history.current, url });
    } else if (grown) {
      // The page went somewhere by itself, with an entry in the browser's history.
      this.#history.push({ url, native: true });
    } else if (this.#history.current?.native && this.#history.canGo(-1)) {
      // The browser's own back took the frame a step back through the entries it holds.
      this.#history.go(-1);
      if (url !== undefined) this.#history.replaceCurrent({ ...this.#history.current, url });
    } else {
      // The page reloaded or replaced itself.
      this.#history.replaceCurrent({ ...this.#history.current, url });
    }
    this.#finish();
  };

  /**
   * The incoming page has arrived: at its frame's load event, or for a bundled page as soon as its document is
   * parsed (its images may take longer; the page is there to read and tap). It replaces the page shown and takes
   * its place in the history.
   */
  #arrive(incoming: HTMLIFrameElement): void {
    const expected = this.#expected;
    if (this.#disposed || incoming !== this.#incoming || !expected || expected.token !== this.#loadToken) return;
    this.#frame?.remove();
    this.#frame = incoming;
    this.#incoming = undefined;
    incoming.style.opacity = '';
    this.#browserLength = this.#window.history.length;
    this.#expected = undefined;
    this.#committed = expected;
    const guest = this.#guest?.load === expected.token ? this.#guest : undefined;
    if (guest) guest.settled = true;
    else this.#dropGuest();
    this.#commit(expected.url, expected.reason, false);
    this.#finish();
  }

  #dropGuest(): void {
    this.#guest?.port.close();
    this.#guest = undefined;
  }

  #send(message: HostMessage): void {
    this.#guest?.port.postMessage(message);
  }

  readonly #onMessage = (event: MessageEvent): void => {
    if (this.#disposed) return;
    const frameWindow = this.#frame?.contentWindow ?? null;
    const incomingWindow = this.#incoming?.contentWindow ?? null;
    const fromIncoming = incomingWindow !== null && event.source === incomingWindow;
    if (isGuestHello(event.data) && (fromIncoming || (frameWindow !== null && event.source === frameWindow)) && event.origin === 'null') {
      const [port] = event.ports;
      // Only the page of the load in progress, or of the one just committed (its hello may come after the frame's
      // load event), is heard: its key was handed to it alone.
      const known = [this.#expected, this.#committed].find((load) => load?.token === event.data.load);
      if (!port || !known || known.key !== event.data.key || this.#guest?.load === known.token) return;
      this.#dropGuest();
      const guest: Guest = { port, load: event.data.load, url: event.data.url, scrollTop: undefined, settled: known === this.#committed };
      this.#guest = guest;
      port.onmessage = (message: MessageEvent<GuestMessage>) => {
        if (!this.#disposed && this.#guest === guest) this.#onGuestMessage(guest, message.data);
      };
      return;
    }
    const call = bridgeCallOf(event, frameWindow, this.#bridgeOrigin);
    if (call) this.#handlers.get(call.handlerName)?.(call.args);
  };

  #onGuestMessage(guest: Guest, message: GuestMessage): void {
    switch (message.kind) {
      case 'navigate':
        void this.#requested(message.requested, message.url, message.submit);
        return;
      case 'url':
        guest.url = message.url;
        if (this.#expected === undefined) this.#history.replaceCurrent({ ...this.#history.current, url: message.url });
        return;
      case 'ready':
        if (this.#incoming && guest.load === this.#expected?.token) this.#arrive(this.#incoming);
        return;
      case 'reload':
        void this.#controller.reload();
        return;
      case 'storage':
        if (message.area === 'local') this.domStorage.write(message.entries);
        else this.#session = { ...message.entries };
        return;
      case 'touch':
      case 'pointer':
        guest.scrollTop = message.scrollTop;
        if (this.#frame) dispatchGesture(this.#frame, message);
        return;
    }
  }

  async #requested(requested: string, url: string, submit: number | undefined): Promise<void> {
    const decide = this.callbacks.shouldOverrideUrlLoading;
    const action = decide && this.options.settings.useShouldOverrideUrlLoading ? await decide(this.#controller, requested) : 'allow';
    if (this.#disposed) return;
    if (submit !== undefined) this.#send({ kind: 'submit', submit, allowed: action === 'allow' });
    else if (action === 'allow') await this.#load(url, 'push');
  }
}

function isGuestHello(data: unknown): data is GuestHello {
  if (typeof data !== 'object' || data === null) return false;
  const { type, url, load, key } = data as Record<string, unknown>;
  return type === guestHelloType && typeof url === 'string' && typeof load === 'number' && typeof key === 'string';
}

/** A key no page can guess: 128 random bits. */
function randomKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Scripts and forms; the page's own origin only for a remote page, never for one of the app's. */
function sandboxOf(settings: WebViewSettings, ownOrigin: boolean): string {
  const sandbox = ['allow-forms'];
  if (settings.javaScriptEnabled) sandbox.push('allow-scripts');
  if (ownOrigin) sandbox.push('allow-same-origin');
  if (settings.javaScriptCanOpenWindowsAutomatically && settings.supportMultipleWindows) sandbox.push('allow-popups');
  return sandbox.join(' ');
}

function makeFrame(document: Document, settings: WebViewSettings, ownOrigin: boolean): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', sandboxOf(settings, ownOrigin));
  if (!settings.mediaPlaybackRequiresUserGesture) frame.allow = 'autoplay';
  frame.referrerPolicy = 'strict-origin-when-cross-origin';
  frame.title = 'Web page';
  frame.style.cssText = 'position:absolute;inset:0;display:block;width:100%;height:100%;border:0;background:transparent';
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
