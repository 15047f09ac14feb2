export type { LocalesPlugin } from './definitions';
export { WebLocales } from './web';
export { SimulatedLocales } from './sim';
