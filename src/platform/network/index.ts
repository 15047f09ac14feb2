export type { ConnectivityPlugin } from './definitions';
export { WebConnectivity, connectionText } from './web';
export { SimulatedConnectivity } from './sim';
