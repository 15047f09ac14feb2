import type { Slot } from '../kernel/services/app-services';
import type { AnalyticsLogger } from './analytics/analytics-logger';
import type { CrashReporter } from './crash/crash-reporter';
import type { HubReporter } from './hub/hub-reporter';

// The reporting services in the app-wide lookup.
declare module '../kernel/services/app-services' {
  interface AppServices {
    readonly crashReporter: CrashReporter;
    readonly analytics: AnalyticsLogger;
    /** Filled by the ads start-up; the splash reaches the hub's splash delays through it. */
    readonly hubReporter: Slot<HubReporter>;
  }
}
