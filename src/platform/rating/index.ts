export type { RatingPlugin, LaunchStoreReply } from './definitions';
export { WebRating } from './web';
export { SimulatedRating } from './sim';
