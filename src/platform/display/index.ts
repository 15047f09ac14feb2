export type { DisplayPlugin } from './definitions';
export { WebDisplay } from './web';
export { SimulatedDisplay } from './sim';
