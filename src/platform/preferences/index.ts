export type { PreferencesPlugin } from './definitions';
export { WebPreferences } from './web';
export { SimulatedPreferences } from './sim';
