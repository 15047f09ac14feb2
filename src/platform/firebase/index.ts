export type { FirebaseCorePlugin } from './definitions';
export { WebFirebaseCore } from './web';
export { SimulatedFirebaseCore } from './sim';
