export type * from './definitions';
export { bannerSize, consentStatuses, defaultAdRequest } from './definitions';
