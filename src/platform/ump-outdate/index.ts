export type { UmpOutdatePlugin } from './definitions';
