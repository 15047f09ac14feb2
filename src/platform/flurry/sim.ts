import type { SimulatedDevice } from '../device/simulated-device';
import type { FlurryEventRecordStatus, FlurryPlugin } from './definitions';

// The SDK's documented per-session limits.
const MAX_PARAMETERS = 10;
const MAX_EVENT_NAMES = 300;
const MAX_EVENTS = 1000;

/**
 * Flurry as the Android SDK behaves for the calls the app makes: events before the session is built fail,
 * the per-session limits answer their statuses, everything else is recorded. Every call goes to the call log.
 */
export class SimulatedFlurry implements FlurryPlugin {
  #builderCreated = false;
  #sessionStarted = false;
  #eventCount = 0;
  readonly #eventNames = new Set<string>();

  constructor(private readonly device: SimulatedDevice) {}

  builder(): Promise<void> {
    return this.#record('builder', {}, () => {
      this.#builderCreated = true;
    });
  }

  build(options: { apiKey: string }): Promise<void> {
    // The key is a build value: the log shows that one was given, never the key itself.
    return this.#record('build', { apiKey: options.apiKey === '' ? '' : '<key>' }, () => {
      if (!this.#builderCreated || options.apiKey === '') return;
      this.#sessionStarted = true;
    });
  }

  setReportLocation(options: { reportLocation: boolean }): Promise<void> {
    return this.#record('setReportLocation', { ...options }, () => undefined);
  }

  setIncludeBackgroundSessionsInMetrics(options: { includeBackgroundSessionsInMetrics: boolean }): Promise<void> {
    return this.#record('setIncludeBackgroundSessionsInMetrics', { ...options }, () => undefined);
  }

  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void> {
    return this.#record('setDataSaleOptOut', { ...options }, () => undefined);
  }

  setUserId(options: { userId: string }): Promise<void> {
    return this.#record('setUserId', { ...options }, () => undefined);
  }

  setVersionName(options: { versionName: string }): Promise<void> {
    return this.#record('setVersionName', { ...options }, () => undefined);
  }

  logEvent(options: { eventId: string; parameters: Readonly<Record<string, string>> }): Promise<{ status: FlurryEventRecordStatus }> {
    const args = { eventId: options.eventId, parameters: { ...options.parameters } };
    return this.#record('logEvent', args, () => ({ status: this.#statusFor(options.eventId, options.parameters) }));
  }

  #statusFor(eventId: string, parameters: Readonly<Record<string, string>>): FlurryEventRecordStatus {
    if (!this.#sessionStarted) return 'failed';
    if (Object.keys(parameters).length > MAX_PARAMETERS) return 'paramsCountExceeded';
    if (!this.#eventNames.has(eventId) && this.#eventNames.size >= MAX_EVENT_NAMES) return 'uniqueCountExceeded';
    if (this.#eventCount >= MAX_EVENTS) return 'logCountExceeded';
    this.#eventNames.add(eventId);
    this.#eventCount += 1;
    return 'recorded';
  }

  #record<T>(method: string, args: Record<string, unknown>, run: () => T): Promise<T> {
    return this.device.record('flurry', method, args, async () => run());
  }
}
