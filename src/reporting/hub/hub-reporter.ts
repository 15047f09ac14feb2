import { BufferedStream } from '../../core/buffered-stream';
import type { Clock } from '../../core/clock';
import { textOf, type Logs } from '../../core/logs';
import type { HttpClient } from '../../platform/http/definitions';
import type { AppLifecyclePlugin, LifecycleState } from '../../platform/lifecycle/definitions';
import type { HubConfig } from '../../kernel/config/hub-config';
import { drawInRange, parseAnswerBody, readHubAnswer } from './hub-answer';
import { eventSignature } from './hub-signature';
import { hubRequestUrl } from './hub-url';

export interface HubReporterDeps {
  readonly logs: Pick<Logs, 'consoleLog'>;
  readonly lifecycle: Pick<AppLifecyclePlugin, 'listen'>;
  /** Makes a new HTTP client: one kept for events, and a short-lived one per ping. */
  readonly createHttpClient: () => HttpClient;
  readonly clock: Clock;
  /** Uniform in [0, 1); the splash delay is drawn with it. */
  readonly random?: () => number;
  /** How long a hub request may take; `HUB_REQUEST_TIMEOUT_MS` unless given. */
  readonly requestTimeoutMs?: number;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'admob';
const INTERSTITIAL_IMPRESSION = 'i';

/** 30 minutes between pings while the app stays in the foreground. */
export const REPING_INTERVAL_MS = 1_800_000;

/**
 * A hub request that has had no answer after 10 s is given up. Nothing on screen waits for the hub (the splash runs
 * its own timer), so the limit is about the hub's own state: the re-ping is armed when a ping ends, and a ping that
 * never ended would stop the pings for good. 10 s outlasts a slow mobile round trip for a body of a few bytes many
 * times over, and makes the next ping at most 10 s late.
 */
export const HUB_REQUEST_TIMEOUT_MS = 10_000;

/** What the hub's answers change in the interstitials: the spacing between two of them. */
export interface InterstitialSpacing {
  setSpacing(delayMs: number): void;
}

/**
 * The app's link to the builder's hub: pings on start, on return to the foreground and every 30 minutes,
 * applies the hub's answers, and reports each interstitial impression. One per process, made by the ads start-up.
 */
export class HubReporter {
  readonly config: HubConfig;
  readonly #interstitials: InterstitialSpacing;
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
  /** The handle of the pending re-ping timer; undefined when none is pending. */
  repingTimer: unknown;
  /** Between a pause and the next resume: a ping that ends then arms no timer, so no ping leaves from the background. */
  #inBackground = false;
  /** Pings sent so far, and the number of the newest one whose answer was read: an older answer coming late is stale. */
  #pingsSent = 0;
  #newestAnswered = 0;
  readonly #random: () => number;
  readonly #timeoutMs: number;

  constructor(
    interstitials: InterstitialSpacing,
    config: HubConfig,
    private readonly deps: HubReporterDeps,
  ) {
    this.config = config;
    this.#interstitials = interstitials;
    this.#random = deps.random ?? Math.random;
    this.#timeoutMs = deps.requestTimeoutMs ?? HUB_REQUEST_TIMEOUT_MS;
    this.eventClient = deps.createHttpClient();
    deps.lifecycle.listen((state) => this.onLifecycleChanged(state));
    if (config.enabled) void this.ping();
  }

  /**
   * Pings the hub and applies its answer, then arms the re-ping timer whatever happened; never rejects.
   * The "l" and "f" flags are consumed at the call, before the first wait. With hub reporting off it does nothing.
   */
  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    const { logs } = this.deps;
    const sequence = ++this.#pingsSent;
    try {
      const launch = this.launchPending ? '1' : '0';
      this.launchPending = false;
      const resume = this.resumePending ? '1' : '0';
      this.resumePending = false;
      const url = hubRequestUrl(this.config.baseUrl, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appId],
        ['l', launch],
        ['f', resume],
        ['_cb', String(Math.floor(this.deps.clock.now()))],
      ]);
      logs.consoleLog(`Ping url -> ${url}`);
      const client = this.deps.createHttpClient();
      let answer: unknown;
      try {
        answer = parseAnswerBody(await client.get(url, { timeoutMs: this.#timeoutMs }));
      } finally {
        client.close();
      }
      logs.consoleLog(answer);
      if (sequence < this.#newestAnswered) throw new Error('Hub answer to an earlier ping came after a later one: not applied');
      this.#newestAnswered = sequence;
      readHubAnswer(answer, {
        hubEnabled: (value) => {
          this.hubEnabled = value;
        },
        interstitialDelay: (delayMs) => {
          this.#interstitials.setSpacing(delayMs);
        },
        splashRange: (minMs, maxMs) => this.splashDelays.add(drawInRange(minMs, maxMs, this.#random)),
      });
    } catch (error) {
      logs.consoleLog(textOf(error));
    }
    this.#armReping();
  }

  /**
   * Reports one interstitial impression as a signed event; never rejects. The hub's switch plays no part;
   * with hub reporting off it does nothing. The signing key is never written anywhere: the URL carries its signature.
   */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    const { logs, clock } = this.deps;
    try {
      const time = String(Math.floor(clock.now()));
      const { appId, signingKey } = this.config;
      const signature = await eventSignature(signingKey, `${appId}:${time}:${AD_NETWORK}:${INTERSTITIAL_IMPRESSION}`);
      const url = hubRequestUrl(this.config.baseUrl, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', appId],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_IMPRESSION],
        ['t', time],
        ['_s', signature],
      ]);
      logs.consoleLog(`Report url -> ${url}`);
      await this.eventClient.get(url, { timeoutMs: this.#timeoutMs });
    } catch (error) {
      logs.consoleLog(textOf(error));
    }
  }

  /** The lifecycle observer hook: a pause stops the re-pings and marks the next ping as a return; a resume pings. */
  onLifecycleChanged(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.resumePending = true;
      this.#inBackground = true;
      this.#cancelReping();
    } else if (state === 'resumed') {
      this.#inBackground = false;
      void this.ping();
    }
  }

  /** Whether the hub lets interstitials show: always when hub reporting is off, else the hub's last word. */
  allowsInterstitials(): boolean {
    return this.config.enabled ? this.hubEnabled : true;
  }

  /** Closes `splashDelays` for good; a delay from a later answer is then dropped (and logged). */
  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  // Arming replaces a pending timer, so two pings ending one after the other leave one timer.
  #armReping(): void {
    this.#cancelReping();
    if (this.#inBackground) return;
    this.repingTimer = this.deps.clock.setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, REPING_INTERVAL_MS);
  }

  #cancelReping(): void {
    if (this.repingTimer === undefined) return;
    this.deps.clock.clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }
}
