export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** Light icons are drawn on dark bars, dark icons on light ones. */
export type IconBrightness = 'light' | 'dark';

/** How the system bars are drawn over the app: the status bar's icons, the navigation bar's colour (ARGB) and icons. */
export interface SystemUiOverlayStyle {
  readonly statusBarIconBrightness: IconBrightness;
  readonly systemNavigationBarColor: number;
  readonly systemNavigationBarIconBrightness: IconBrightness;
}

/** The system's look before the app sets one: light icons, a black navigation bar. */
export const defaultSystemUiOverlayStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarIconBrightness: 'light',
  systemNavigationBarColor: 0xff000000,
  systemNavigationBarIconBrightness: 'light',
});

export interface SystemChromePlugin {
  /** Hides both the status bar and the navigation bar until they are shown again. */
  hideSystemBars(): Promise<void>;
  /** Shows both the status bar and the navigation bar. */
  showSystemBars(): Promise<void>;
  /** Limits the orientations the app may be shown in; an empty list gives back the platform's default (all four). */
  setPreferredOrientations(options: { orientations: readonly DeviceOrientation[] }): Promise<void>;
  /** Sets the look of both system bars until the next call; the bars keep it while hidden. */
  setSystemUIOverlayStyle(options: SystemUiOverlayStyle): Promise<void>;
}
