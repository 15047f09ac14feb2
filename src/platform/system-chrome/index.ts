export type { DeviceOrientation, SystemChromePlugin } from './definitions';
export { allOrientations } from './definitions';
export { WebSystemChrome, orientationLockFor } from './web';
export { SimulatedSystemChrome } from './sim';
