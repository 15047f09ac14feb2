export { SimulatedDevice } from './simulated-device';
export type { CallRecord, DeviceChange, DeviceState, HttpResponder, SimulatedDeviceOptions, SimulatedRequest } from './simulated-device';
export { defaultProfile, profileFromQuery } from './profile';
export type { DeviceProfile, DeviceProfileUpdate, ScreenSize } from './profile';
export { installSimulatedDevice } from './window-api';
export type { SimulatedDeviceApi } from './window-api';
