import type * as v from 'valibot';
import type { adUnitSchema } from './config-schema';

/** A configured banner unit. */
export type BannerUnitConfig = v.InferOutput<typeof adUnitSchema>;

/** A configured interstitial unit; its load state lives in the runtime unit the ads start-up makes from it. */
export type InterstitialUnitConfig = v.InferOutput<typeof adUnitSchema>;
