import type { SimulatedDevice } from '../device/simulated-device';
import type { FlurryEventRecordStatus, FlurryPlugin } from './definitions';

// The SDK's documented limits: parameters per event, distinct event ids, events per session.
export const maxParameters = 10;
export const maxEventIds = 300;
export const maxEventsPerSession = 1000;

/**
 * Flurry as the Android SDK answers the calls the app makes, each written to the call log:
 * - "failed": no session was built yet (builder, then build with a key), or the event id is empty;
 * - "analyticsDisabled": analytics is off for the app (`profile.extras.flurryAnalyticsEnabled: false`);
 * - "loggingDelayed": the app is in the background, so the SDK holds the event for the next foreground session;
 * - "parametersMismatched": a parameter value that is not text (the channel carries whatever it is given);
 * - "parameterCountExceeded", "uniqueCountExceeded", "logCountExceeded": past the limits above;
 * - otherwise "recorded".
 */
export class SimulatedFlurry implements FlurryPlugin {
  #builderCreated = false;
  #sessionBuilt = false;
  #eventCount = 0;
  readonly #eventIds = new Set<string>();

  constructor(private readonly device: SimulatedDevice) {}

  builder(): Promise<void> {
    return this.#record('builder', {}, () => {
      this.#builderCreated = true;
    });
  }

  build(options: { apiKey: string }): Promise<void> {
    // The key is a build value: the log shows that one was given, never the key itself.
    return this.#record('build', { apiKey: options.apiKey === '' ? '' : '<key>' }, () => {
      if (this.#builderCreated && options.apiKey !== '') this.#sessionBuilt = true;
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

  #statusFor(eventId: string, parameters: Readonly<Record<string, unknown>>): FlurryEventRecordStatus {
    if (!this.#sessionBuilt || eventId === '') return 'failed';
    if (this.device.profile.extras['flurryAnalyticsEnabled'] === false) return 'analyticsDisabled';
    const { lifecycle } = this.device.state;
    if (lifecycle !== 'resumed' && lifecycle !== 'inactive') return 'loggingDelayed';
    const values = Object.values(parameters);
    if (!values.every((value) => typeof value === 'string')) return 'parametersMismatched';
    if (values.length > maxParameters) return 'parameterCountExceeded';
    if (!this.#eventIds.has(eventId) && this.#eventIds.size >= maxEventIds) return 'uniqueCountExceeded';
    if (this.#eventCount >= maxEventsPerSession) return 'logCountExceeded';
    this.#eventIds.add(eventId);
    this.#eventCount += 1;
    return 'recorded';
  }

  #record<T>(method: string, args: Record<string, unknown>, run: () => T): Promise<T> {
    return this.device.record('flurry', method, args, async () => run());
  }
}
