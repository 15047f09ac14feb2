import type { AppNavigator } from '../../ui/navigation/app-navigator';
import type { AssetLoader } from './lazy-asset-bundle';
import type { WebViewActivityDescriptor } from './web-view-descriptor';

/** Pushes a custom page's sub-page (or error page) as a web view page: for web views that are no page themselves (the panel). */
export interface WebViewSubPages {
  push(navigator: AppNavigator, descriptor: WebViewActivityDescriptor): void;
}

// The web view feature's services in the app-wide lookup.
declare module '../../kernel/services/app-services' {
  interface AppServices {
    /** The app's asset bundle, whose texts are cached by path (sub-pages of custom pages are checked through it). */
    readonly assetBundle: AssetLoader;
    readonly webViewSubPages: WebViewSubPages;
  }
}
