/** The channel of the rating plug-in, as its native side registers it. */
export const ratingChannel = 'rating';

/** What "launchStore" answered: 0 the store app opened, 1 a web browser opened; anything else is an error. */
export type LaunchStoreReply = number;

export interface RatingPlugin {
  /**
   * "launchStore": opens the app's page in the store, with the argument map `{ appId }` (no map when the app has no
   * store identifier). Answers 0 when the store app opened, 1 when a browser opened, another number on failure.
   */
  launchStore(args?: { appId: string }): Promise<LaunchStoreReply>;
}

/** The store page of an app in a browser. */
export const storePageUrl = (appId: string): string => `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
