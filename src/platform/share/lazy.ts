import { lazyPortOf } from '../lazy-port';
import type { SharePlugin } from './definitions';

/** The port with its code fetched on the first call, whichever implementation the platform loads. */
export const lazyShare = lazyPortOf<SharePlugin>('share', { shareFiles: true });
