/** The compiled-in configuration contradicts itself (a route or item that no entry has): a fault of the build, not of the user. */
export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}
