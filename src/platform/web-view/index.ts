export type {
  JavaScriptHandlerCallback,
  NavigationAction,
  PullToRefreshController,
  WebResourceError,
  WebViewCallbacks,
  WebViewController,
  WebViewCreateOptions,
  WebViewInitial,
  WebViewInstance,
  WebViewPlugin,
  WebViewSettings,
} from './definitions';
