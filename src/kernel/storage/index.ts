export { PreferenceKeys } from './preference-keys';
export type { PreferenceKey, PreferenceType, PreferenceValue } from './preference-keys';
export { SharedPreferences, decodePreference, encodePreference } from './shared-preferences';
export { PreferencesStore } from './preferences-store';
export { ConnectivityService, toConnectivityResult } from './connectivity-service';
export type { ConnectivityResult } from './connectivity-service';
