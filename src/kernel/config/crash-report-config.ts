import type * as v from 'valibot';
import type { crashReportConfigSchema } from './config-schema';

/** Crash reporting settings of the configuration. */
export type CrashReportConfig = v.InferOutput<typeof crashReportConfigSchema>;
