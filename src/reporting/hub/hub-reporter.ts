import { BufferedStream } from '../../core/buffered-stream';
import type { Clock } from '../../core/clock';
import type { Logs } from '../../core/logs';
import type { InterstitialCoordinator } from '../../ads/interstitial-coordinator';
import type { HttpClient } from '../../platform/http/definitions';
import type { AppLifecyclePlugin, LifecycleState } from '../../platform/lifecycle/definitions';
import type { HubConfig } from '../../kernel/config/hub-config';


export interface HubReporterDeps {
  readonly logs: Pick<Logs, 'consoleLog'>;
  readonly lifecycle: Pick<AppLifecyclePlugin, 'listen'>;
  /** Makes an HTTP client: one kept for events, and a short-lived one per ping. */
  readonly createHttpClient: () => HttpClient;
  readonly clock: Clock;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/**
 * The app's link to the builder's hub: pings on start, on return to the foreground and every 30 minutes,
 * applies the hub's answers, and reports each interstitial impression. One per process, made by the ads start-up.
 */
export class HubReporter {
  readonly config: HubConfig;
  readonly interstitials: InterstitialCoordinator;
  /** Kept for the life of the process; event reports go through it. */
  readonly eventClient: HttpClient;
  /** The next ping is the first of the process. */
  launchPending = true;
  /** A pause came since the last ping. */
  resumePending = false;
  /** The hub's own switch for interstitials, as it last answered. */
  hubEnabled = true;
  /** Splash delays drawn from the hub's answers; buffered until the splash listens. */
  readonly splashDelays = new BufferedStream<number>();
  /** The pending re-ping timer, if any. */
  repingTimer: unknown;

  constructor(
    interstitials: InterstitialCoordinator,
    config: HubConfig,
    private readonly deps: HubReporterDeps,
  ) {
    this.config = config;
    this.interstitials = interstitials;
    this.eventClient = deps.createHttpClient();
    deps.lifecycle.listen((state) => this.onLifecycleChanged(state));
    if (config.enabled) void this.ping();
  }

  /**
   * Pings the hub and applies its answer; never rejects.
   * The ping request, its answer and the re-ping timer come with hub reporting: for now it sends nothing.
   */
  async ping(): Promise<void> {}

  /**
   * Reports one interstitial impression as a signed event; never rejects.
   * The signed event comes with hub reporting: for now it sends nothing.
   */
  async reportInterstitialImpression(): Promise<void> {}

  /** The lifecycle observer hook: pings follow the app into the foreground. Nothing is sent yet (see `ping`). */
  onLifecycleChanged(_state: LifecycleState): void {}

  /** Whether the hub lets interstitials show: always when hub reporting is off, else the hub's last word. */
  allowsInterstitials(): boolean {
    return this.config.enabled ? this.hubEnabled : true;
  }

  /** Closes `splashDelays` for good; a delay from a later answer is then dropped (and logged). */
  closeSplashDelays(): void {
    this.splashDelays.close();
  }
}
