import type { AppConfig } from '../../kernel/config/app-config';
import { isFlurryEventRecordStatus, type FlurryEventRecordStatus, type FlurryPlugin } from '../../platform/flurry/definitions';
import type { AnalyticsEvent } from './analytics-events';

/** The values of the configuration record the analytics session is set up with. */
export type FlurryConfigValues = Pick<AppConfig, 'flurryAndroidApiKey' | 'flurryIosApiKey' | 'projectId' | 'builderVersion'>;

/** The single way app events reach the analytics service. It keeps no state: delivery and retries are the SDK's. */
export class AnalyticsLogger {
  constructor(private readonly flurry: FlurryPlugin) {}

  /**
   * Logs one event of the catalogue and answers the SDK's recording status. Nobody waits for it, so it never
   * rejects: a failing plug-in, or an answer that is none of the eight statuses, answers 'failed'.
   */
  async logEvent(...[eventId, parameters]: AnalyticsEvent): Promise<FlurryEventRecordStatus> {
    try {
      const answer: unknown = await this.flurry.logEvent({ eventId, parameters: { ...parameters } });
      const status: unknown = typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'status') : undefined;
      return isFlurryEventRecordStatus(status) ? status : 'failed';
    } catch {
      return 'failed';
    }
  }

  /**
   * Sets the analytics session up. Every call is issued in order and none is awaited, so this returns at once;
   * their failures are the SDK's business and are dropped here.
   */
  configureFlurry(config: FlurryConfigValues): void {
    const keys = { androidAPIKey: config.flurryAndroidApiKey, iosAPIKey: config.flurryIosApiKey };
    const calls = [
      this.flurry.builder(),
      // This runtime runs as the Android app, so the Android key is the one in use.
      this.flurry.build({ apiKey: keys.androidAPIKey }),
      this.flurry.setReportLocation({ reportLocation: false }),
      this.flurry.setIncludeBackgroundSessionsInMetrics({ includeBackgroundSessionsInMetrics: false }),
      this.flurry.setDataSaleOptOut({ isOptOut: true }),
      this.flurry.setUserId({ userId: config.projectId }),
      this.flurry.setVersionName({ versionName: config.builderVersion }),
    ];
    for (const call of calls) call.catch(() => undefined);
  }
}
