export interface UrlLauncherPlugin {
  /** Whether some application on the device can open the URL. */
  canLaunch(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens the URL in an external application. `completed` is false when nothing could open it. */
  launch(options: { url: string }): Promise<{ completed: boolean }>;
}

/** The URL's scheme in lower case without the colon, or undefined when the text is not an absolute URL. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match?.[1]?.toLowerCase();
}

/** Schemes a stock Android phone has an application for: a browser, the store, mail, the dialer and messages. */
export const phoneSchemes: ReadonlySet<string> = new Set(['http', 'https', 'market', 'mailto', 'tel', 'sms']);
