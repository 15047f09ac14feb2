/** Firebase core, as far as the app uses it. */
export interface FirebaseCorePlugin {
  /**
   * Initialises the default app with the platform's default options. Fails when the platform has none
   * (a build without a Firebase configuration); the error keeps the library's own code and text.
   */
  initializeApp(): Promise<void>;
}
