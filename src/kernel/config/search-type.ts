import type * as v from 'valibot';
import type { searchTypeSchema } from './config-schema';

/**
 * The search an activity's page offers: none, a search over the tags of all activities,
 * or a shop search that this runtime has no source for (it behaves like none).
 */
export type SearchType = v.InferOutput<typeof searchTypeSchema>;
