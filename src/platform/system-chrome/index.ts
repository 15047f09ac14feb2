export type { DeviceOrientation, IconBrightness, SystemChromePlugin, SystemUiOverlayStyle } from './definitions';
export { allOrientations, defaultSystemUiOverlayStyle } from './definitions';
export { WebSystemChrome, orientationLockFor } from './web';
export { SimulatedSystemChrome } from './sim';
