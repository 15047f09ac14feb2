export type { DeviceInfo, DeviceInfoPlugin } from './definitions';
export { WebDeviceInfo } from './web';
export { SimulatedDeviceInfo } from './sim';
