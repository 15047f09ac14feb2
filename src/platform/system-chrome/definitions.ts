export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

export interface SystemChromePlugin {
  /** Hides both the status bar and the navigation bar until they are shown again. */
  hideSystemBars(): Promise<void>;
  /** Shows both the status bar and the navigation bar. */
  showSystemBars(): Promise<void>;
  /** Limits the orientations the app may be shown in; an empty list gives back the platform's default (all four). */
  setPreferredOrientations(options: { orientations: readonly DeviceOrientation[] }): Promise<void>;
}
