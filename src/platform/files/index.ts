export type { FilesPlugin } from './definitions';
export { WebFiles } from './web';
export { SimulatedFiles, simulatedCacheDirectory } from './sim';
