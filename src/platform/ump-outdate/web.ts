/*
 * Rejects its one call with `unimplemented`, so callers must handle a failed promise, not a null
 * answer.
 */
import { PlatformError } from '../platform-error';
import type { UmpOutdatePlugin } from './definitions';

/** A browser has no app host. */
export class WebUmpOutdate implements UmpOutdatePlugin {
  deleteTCString(): Promise<boolean | null> {
    return Promise.reject(new PlatformError('unimplemented', 'A browser has no "ump_outdate" host'));
  }
}
