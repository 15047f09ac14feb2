/** What the analytics SDK says it did with one logged event. */
export type FlurryEventRecordStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/**
 * The Flurry analytics plug-in, on channel "flurry". Calls are meant to be issued in order without waiting;
 * the session settings apply to the session that `build` starts.
 */
export interface FlurryPlugin {
  /** Creates the session builder that the following `build` uses. */
  builder(): Promise<void>;
  /** Starts the session with the builder's settings and this API key. */
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { reportLocation: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { includeBackgroundSessionsInMetrics: boolean }): Promise<void>;
  setDataSaleOptOut(options: { isOptOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  /** Logs one event with its text parameters and answers how the SDK recorded it. */
  logEvent(options: { eventId: string; parameters: Readonly<Record<string, string>> }): Promise<{ status: FlurryEventRecordStatus }>;
}
