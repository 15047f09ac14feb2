import { lazyPortOf } from '../lazy-port';
import type { RatingPlugin } from './definitions';

/** The port with its code fetched on the first call, whichever implementation the platform loads. */
export const lazyRating = lazyPortOf<RatingPlugin>('rating', { launchStore: true });
