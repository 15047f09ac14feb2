export type { AddressLookupPlugin, InternetAddress } from './definitions';
export { WebAddressLookup } from './web';
export { SimulatedAddressLookup } from './sim';
