/** The app host's own native side on channel "ump_outdate". */
export interface UmpOutdatePlugin {
  /** "deleteTCString": removes an outdated stored consent string. Answers a boolean, or null when the host gives none. */
  deleteTCString(): Promise<boolean | null>;
}
