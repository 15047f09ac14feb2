import type { AssetLoader } from './lazy-asset-bundle';

// The web view feature's services in the app-wide lookup.
declare module '../../kernel/services/app-services' {
  interface AppServices {
    /** The app's asset bundle, whose texts are cached by path (sub-pages of custom pages are checked through it). */
    readonly assetBundle: AssetLoader;
  }
}
