import { useMemo } from 'react';
import { openExternalUrl } from '../../kernel/links/open-external-url';
import { useServices } from '../../kernel/services/services-context';
import type { AppNavigator } from '../../ui/navigation/app-navigator';
import type { LinkRoutingDependencies } from './link-router';
import type { WebViewActivityDescriptor } from './web-view-descriptor';

/**
 * What a web view's link routing reaches from a page or dialog on `navigator`: the app's activities through the
 * launcher, other apps through the URL opener, and `pushWebViewPage` for custom pages' sub-pages.
 */
export function useLinkRoutingDependencies(navigator: AppNavigator, pushWebViewPage: (descriptor: WebViewActivityDescriptor) => void): LinkRoutingDependencies {
  const { config, launcher, platform, logs, assetBundle } = useServices();
  return useMemo(
    () => ({
      activities: config.activities,
      openActivity: (entry) =>
        void launcher.open(entry.activity, () => void navigator.pushNamed(entry.activity.route)).catch((error: unknown) => logs.consoleLog(error)),
      pushWebViewPage,
      // Not awaited: a URL nothing can open rejects with "Could not launch ..." into the crash client's hooks.
      openExternal: (url) => void openExternalUrl(platform.urlLauncher, url),
      loadAsset: (key) => assetBundle.loadString(key),
      log: (message) => logs.consoleLog(message),
    }),
    [config, launcher, platform, logs, assetBundle, navigator, pushWebViewPage],
  );
}
