// The in-app web view: a view of its own, a controller once it is made, and callbacks for what its page does.

/** What the web view opens with: an asset of the app bundle ("downloaded_assets/...", "assets/...") or a URL. */
export type WebViewInitial = { readonly file: string } | { readonly url: string };

/** The settings a web view is created with. Each is what the web view is asked for; see the web side for what a browser can honour. */
export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  /** Every navigation the page starts goes to `shouldOverrideUrlLoading`. */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly cacheEnabled: boolean;
  /** Cache emptied when the web view is created. */
  readonly clearCache: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly useWideViewPort: boolean;
  readonly textZoom: number;
  readonly defaultFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly supportMultipleWindows: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly geolocationEnabled: boolean;
  readonly safeBrowsingEnabled: boolean;
  /** Undefined: the web view's own. */
  readonly userAgent?: string;
}

/** What the routing answers for a navigation the page asked for. */
export type NavigationAction = 'allow' | 'cancel';

/** A named action the page may call through the bridge, with the arguments the page passed. */
export type JavaScriptHandlerCallback = (args: readonly unknown[]) => void;

/** The web view's controls, given by `onCreated`. Every answer comes from the web view as it stands at the call. */
export interface WebViewController {
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** Loads an asset of the app bundle, as a new history entry. */
  loadFile(assetFilePath: string): Promise<void>;
  /** The address of the page shown, or undefined before any page has loaded. */
  getUrl(): Promise<string | undefined>;
  /** Whether the history has an entry `steps` away (negative: back, positive: forward). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` through the history; does nothing when there is no such entry. */
  goBackOrForward(steps: number): Promise<void>;
  /** Lets the page call `callback` by `handlerName`; a later registration of the same name replaces it. */
  addJavaScriptHandler(handlerName: string, callback: JavaScriptHandlerCallback): void;
}

/** Why a load failed, as the web view reports it. */
export interface WebResourceError {
  readonly url: string;
  readonly description: string;
}

export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  /** Integer percent of the page's load. */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: string | undefined): void;
  /** A page could not be loaded (no connection, unknown host, missing asset). An HTTP error status is no load error. */
  onLoadError?(controller: WebViewController, error: WebResourceError): void;
  /**
   * Asked for every navigation the page starts, with the address as the page wrote it (a link's href, a form's
   * action: its scheme as spelt, a relative one as written); only `allow` lets the web view load it.
   */
  shouldOverrideUrlLoading?(controller: WebViewController, url: string): NavigationAction | Promise<NavigationAction>;
}

/** The pull-to-refresh of a web view: its owner refreshes on a pull and ends the indicator when the load is over. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  /** The user pulled: answers when the indicator is to go (at `endRefreshing`). */
  refresh(): Promise<void>;
  endRefreshing(): void;
}

export interface WebViewCreateOptions {
  readonly initial: WebViewInitial;
  readonly settings: WebViewSettings;
  /** A name for the call log: which web view this is (an activity page, a panel). */
  readonly label?: string;
}

/** A web view as made: the scroll position of its page (for a pull) and its end. */
export interface WebViewInstance {
  /** How far the page shown is scrolled from its top, as last reported; undefined for a remote page, which reports none. */
  scrollTop(): number | undefined;
  /** Ends the web view: no callback after this. */
  dispose(): void;
}

export interface WebViewPlugin {
  /**
   * Makes a web view filling `host` (an element in the document) and starts loading its initial page;
   * `onCreated` follows, before any other callback.
   */
  create(host: HTMLElement, options: WebViewCreateOptions, callbacks: WebViewCallbacks): WebViewInstance;
}
