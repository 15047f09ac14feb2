export type { AppLifecyclePlugin, LifecycleState } from './definitions';
export { lifecyclePath } from './definitions';
export { WebLifecycle } from './web';
export { SimulatedLifecycle } from './sim';
