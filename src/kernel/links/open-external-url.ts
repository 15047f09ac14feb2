import type { UrlLauncherPlugin } from '../../platform/url-launcher/definitions';

/**
 * Opens `url` in another application (browser, store, mail). Asks first whether anything can open it;
 * if not, rejects with "Could not launch <url>" and opens nothing. Callers that do not await it let the
 * rejection reach the crash client's hooks, so the user sees nothing.
 */
export async function openExternalUrl(urlLauncher: Pick<UrlLauncherPlugin, 'canLaunch' | 'launch'>, url: string): Promise<void> {
  const { value: canLaunch } = await urlLauncher.canLaunch({ url });
  if (!canLaunch) throw new Error(`Could not launch ${url}`);
  await urlLauncher.launch({ url });
}
