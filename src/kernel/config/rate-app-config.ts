import type * as v from 'valibot';
import type { rateAppConfigSchema } from './config-schema';

/** Settings of the rate-the-app prompt. */
export type RateAppConfig = v.InferOutput<typeof rateAppConfigSchema>;
