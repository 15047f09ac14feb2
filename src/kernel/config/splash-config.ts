import type * as v from 'valibot';
import type { splashConfigSchema } from './config-schema';

/** The splash screen: how long it stays, what it shows, and where on the background the progress indicator sits. */
export type SplashConfig = v.InferOutput<typeof splashConfigSchema>;
