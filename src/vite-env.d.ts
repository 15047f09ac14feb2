/// <reference types="vite/client" />

// Build settings read by src/app/generated/build-values.ts; each is optional and has a safe default.
interface ImportMetaEnv {
  readonly VITE_ADMOB_BANNER_UNIT_ID?: string;
  readonly VITE_ADMOB_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_FLURRY_ANDROID_API_KEY?: string;
  readonly VITE_FLURRY_IOS_API_KEY?: string;
  readonly VITE_HUB_BASE_URL?: string;
  readonly VITE_HUB_APP_ID?: string;
  readonly VITE_HUB_SIGNING_KEY?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_CRASH_REPORT_USER_ID?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_STORE_PAGE_URL?: string;
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  /** The configuration document the app is built for (vite.config.ts); Duskpane's own configuration when unset. */
  readonly VITE_APP_CONFIG?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// The font stylesheets of the faces the app's configuration names, made by the build (tools/fonts/vite-plugin.ts).
declare module 'virtual:configured-fonts' {}
