import type { UrlLauncherPlugin } from '../../platform/url-launcher/definitions';

/**
 * Opens `url` in another application (browser, store, mail). Asks first whether anything can open it;
 * if not (or the question itself fails), rejects with "Could not launch <url>" and opens nothing. Callers that do
 * not await it let the rejection reach the crash client's hooks, so the user sees nothing.
 */
export async function openExternalUrl(urlLauncher: Pick<UrlLauncherPlugin, 'canLaunch' | 'launch'>, url: string): Promise<void> {
  let canLaunch: boolean;
  let cause: unknown;
  try {
    ({ value: canLaunch } = await urlLauncher.canLaunch({ url }));
  } catch (error) {
    canLaunch = false;
    cause = error;
  }
  if (!canLaunch) throw new Error(`Could not launch ${url}`, cause === undefined ? undefined : { cause });
  await urlLauncher.launch({ url });
}
