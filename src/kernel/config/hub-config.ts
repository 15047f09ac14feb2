import type * as v from 'valibot';
import type { hubConfigSchema } from './config-schema';

/** The hub section of the configuration. */
export type HubConfig = v.InferOutput<typeof hubConfigSchema>;
