import type { Logs } from '../../core/logs';
import type { Platform } from '../../platform';
import type { AppConfig } from '../config/app-config';
import type { ActivityLauncher } from '../launcher/activity-launcher';
import type { PreferencesStore } from '../storage/preferences-store';
import type { ConnectivityService } from '../storage/connectivity-service';
import type { CrashReporter } from '../../reporting/crash/crash-reporter';
import type { AnalyticsLogger } from '../../reporting/analytics/analytics-logger';
import type { HubReporter } from '../../reporting/hub/hub-reporter';
import type { InterstitialCoordinator } from '../../ads/interstitial-coordinator';
import type { BannerManager } from '../../ads/banner-manager';
import type { GamificationController } from '../../engagement/promotion/gamification-controller';
import type { RateAppPrompt } from '../../engagement/rate/rate-app-prompt';

// The app-wide lookup: process-wide services, created once by the start-up composition root.
// Pages reach it through the React context in app/root/services-context; logic gets what it needs passed in.

/** A slot that is filled once during start-up and read afterwards. */
export class Slot<T> {
  #value: T | undefined;
  constructor(readonly name: string) {}

  get isFilled(): boolean {
    return this.#value !== undefined;
  }

  /** The value, or undefined while start-up has not filled it. */
  get value(): T | undefined {
    return this.#value;
  }

  fill(value: T): void {
    if (this.#value !== undefined) throw new Error(`${this.name} is already set`);
    this.#value = value;
  }

  /** The value; fails when start-up has not filled the slot yet (a wiring fault, never a user condition). */
  require(): T {
    if (this.#value === undefined) throw new Error(`${this.name} is not available yet`);
    return this.#value;
  }
}

/** Everything process-wide, as start-up made it. Pages read it through `useServices()`. */
export interface AppServices {
  readonly config: AppConfig;
  readonly logs: Logs;
  readonly platform: Platform;
  readonly preferences: PreferencesStore;
  readonly connectivity: ConnectivityService;
  readonly crashReporter: CrashReporter;
  readonly analytics: AnalyticsLogger;
  readonly launcher: ActivityLauncher;
  readonly bannerManager: BannerManager;
  readonly rateAppPrompt: RateAppPrompt;
  /** Filled by the ads start-up. */
  readonly interstitials: Slot<InterstitialCoordinator>;
  /** Filled by the ads start-up; the splash reaches the hub's splash delays through it. */
  readonly hubReporter: Slot<HubReporter>;
  /** Filled when the root is built. */
  readonly gamification: Slot<GamificationController>;
}
