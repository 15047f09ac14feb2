export type PreferenceType = 'bool' | 'int' | 'string';

type ValueOf<T extends PreferenceType> = T extends 'bool' ? boolean : T extends 'int' ? number : string;

/** One persisted value: its plain key, its type, and the value a reader gets while it is missing (when the key has a fixed one). */
export interface PreferenceKey<T extends PreferenceType = PreferenceType, D extends ValueOf<T> | undefined = ValueOf<T> | undefined> {
  readonly key: string;
  readonly type: T;
  readonly defaultValue: D;
}

const key = <T extends PreferenceType, D extends ValueOf<T> | undefined>(name: string, type: T, defaultValue: D): PreferenceKey<T, D> =>
  Object.freeze({ key: name, type, defaultValue });

/** Every value the app keeps across runs. */
export const PreferenceKeys = Object.freeze({
  /** Whether the Firebase analytics participant is active. Nothing in the app writes it. */
  firebaseAnalyticsEnabled: key('FIREBASE_ANALYTICS_ENABLED', 'bool', true),
  /** This device's time-based UUID towards the cross-promotion server; generated and stored by that feature on first use. */
  gamificationUuid: key('gamification_uuid', 'string', undefined),
  /** Earliest moment for the rate dialog, in ms since the epoch; while missing the rate prompt uses now plus its minimum days. */
  rateAppMinimumDate: key('rateApp_minimumDate', 'int', undefined),
  /** App starts counted by the rate prompt. */
  rateAppLaunches: key('rateApp_launches', 'int', 0),
  /** The user answered the rate dialog for good. */
  rateAppDoNotOpenAgain: key('rateApp_doNotOpenAgain', 'bool', false),
});

export type PreferenceValue<K> = K extends PreferenceKey<infer T, infer D> ? ValueOf<T> | D : never;
