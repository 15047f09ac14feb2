export { flurryEventRecordStatuses, isFlurryEventRecordStatus } from './definitions';
export type { FlurryEventRecordStatus, FlurryPlugin } from './definitions';
export { WebFlurry } from './web';
export { SimulatedFlurry } from './sim';
