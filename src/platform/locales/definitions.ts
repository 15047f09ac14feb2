export interface LocalesPlugin {
  /** The user's preferred locales as BCP-47 tags, most preferred first, exactly as the platform gives them (may be empty). */
  preferredLocales(): readonly string[];
}
