/** Crash reporting settings of the configuration. */
export interface CrashReportConfig {
  /** The builder's user number of the app. */
  readonly userId: string;
  /** The crash-report DSN: public key, ingestion host and numeric project path. */
  readonly dsn: string;
}
