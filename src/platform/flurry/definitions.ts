/**
 * What the analytics SDK says it did with one logged event, in the SDK's own order (its integer codes 0 to 7).
 */
export const flurryEventRecordStatuses = Object.freeze([
  'failed',
  'recorded',
  'uniqueCountExceeded',
  'parameterCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'parametersMismatched',
] as const);

export type FlurryEventRecordStatus = (typeof flurryEventRecordStatuses)[number];

export const isFlurryEventRecordStatus = (value: unknown): value is FlurryEventRecordStatus =>
  flurryEventRecordStatuses.some((status) => status === value);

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
  /** Logs one event with its text parameters and answers how the SDK recorded it (a native answer: check it). */
  logEvent(options: { eventId: string; parameters: Readonly<Record<string, string>> }): Promise<{ status: FlurryEventRecordStatus }>;
}
