// The ports' types and the platform error. The factories have modules of their own (simulated-platform.ts,
// web-platform.ts), so that importing these brings no implementation, and no plug-in registration, along.
export type { Platform } from './platform';
export { PlatformError, isPlatformError, toPlatformError } from './platform-error';
export type { PlatformErrorCode } from './platform-error';
export type { PreferencesPlugin } from './preferences/definitions';
export type { ConnectivityPlugin } from './network/definitions';
export type { DeviceInfo, DeviceInfoPlugin } from './device-info/definitions';
export type { DisplayPlugin } from './display/definitions';
export type { AppLifecyclePlugin, LifecycleState } from './lifecycle/definitions';
export type { DeviceOrientation, SystemChromePlugin } from './system-chrome/definitions';
export type { LocalesPlugin } from './locales/definitions';
export type { HttpClient, HttpRequestOptions, HttpResponse } from './http/definitions';
export { NetworkError, TimeoutError, isNetworkError, isTimeoutError } from './http/definitions';
export type { UrlLauncherPlugin } from './url-launcher/definitions';
