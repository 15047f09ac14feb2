import type { WebViewSettings } from '../../platform/web-view/definitions';

const shared = {
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  cacheEnabled: true,
  useWideViewPort: false,
  textZoom: 100,
  defaultFontSize: 16,
  minimumLogicalFontSize: 8,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  supportMultipleWindows: false,
  thirdPartyCookiesEnabled: true,
  geolocationEnabled: true,
  safeBrowsingEnabled: true,
} as const;

/** The web view of an activity page: its cache kept, overview mode off. */
export const activityWebViewSettings: WebViewSettings = Object.freeze({ ...shared, clearCache: false, loadWithOverviewMode: false });

/** The web view panel's: its cache cleared when it is made, overview mode on. */
export const panelWebViewSettings: WebViewSettings = Object.freeze({ ...shared, clearCache: true, loadWithOverviewMode: true });
