// What other features use of the web view: the panel for a remote page whose page may call the app's actions.
export { WebViewPanel } from './WebViewPanel';
export type { JavaScriptHandler } from './web-view-panel-holder';
