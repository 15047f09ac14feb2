import { useCallback, useEffect, type ReactNode } from 'react';
import { Route } from '../../core/navigator';
import { openExternalUrl } from '../../kernel/links/open-external-url';
import { useServices } from '../../kernel/services/services-context';
import type { PageBuilder, PageContext } from '../../ui/navigation/app-navigator';
import { useOwned } from '../../ui/holder/use-owned';
import { InAppWebView } from '../../ui/web-view/InAppWebView';
import { ActivityPage } from '../../shell/ActivityPage';
import type { WebViewActivityDescriptor } from './web-view-descriptor';
import { WebViewPageHolder, type WebViewPageDependencies } from './web-view-page-holder';
import { activityWebViewSettings } from './web-view-settings';
import './webview-services';

interface WebViewPageProps {
  readonly descriptor: WebViewActivityDescriptor;
  readonly context: PageContext;
  /** Tests pass their own holder factory. */
  readonly makeHolder?: (dependencies: WebViewPageDependencies) => WebViewPageHolder;
}

const defaultHolder = (dependencies: WebViewPageDependencies): WebViewPageHolder => new WebViewPageHolder(dependencies);

/**
 * A web view activity's page, and each sub-page or error page pushed from it: the standard page frame with the
 * descriptor's file in the in-app web view. Back walks the web view's history before it leaves the page.
 */
export function WebViewPage({ descriptor, context, makeHolder = defaultHolder }: WebViewPageProps): ReactNode {
  const services = useServices();
  const { config, launcher, platform, logs, assetBundle } = services;
  const { navigator, route } = context;

  const pushWebViewPage = useCallback(
    (target: WebViewActivityDescriptor) =>
      void navigator.push(new Route<PageBuilder>({ builder: (pageContext) => <WebViewPage descriptor={target} context={pageContext} makeHolder={makeHolder} /> })),
    [navigator, makeHolder],
  );
  const holder = useOwned(
    () =>
      makeHolder({
        activities: config.activities,
        openActivity: (entry) =>
          void launcher.open(entry.activity, () => void navigator.pushNamed(entry.activity.route)).catch((error: unknown) => logs.consoleLog(error)),
        pushWebViewPage,
        // Not awaited: a URL nothing can open rejects with "Could not launch ..." into the crash client's hooks.
        openExternal: (url) => void openExternalUrl(platform.urlLauncher, url),
        loadAsset: (key) => assetBundle.loadString(key),
        log: (message) => logs.consoleLog(message),
      }),
    [descriptor, config, launcher, platform, logs, assetBundle, navigator, pushWebViewPage, makeHolder],
  );

  useEffect(() => {
    if (!holder) return;
    return route.addWillPop(() => holder.shouldLeave());
  }, [holder, route]);

  return (
    <ActivityPage descriptor={descriptor} context={context}>
      {holder && (
        <InAppWebView
          plugin={platform.webView}
          initial={{ file: descriptor.file }}
          settings={activityWebViewSettings}
          callbacks={holder.callbacks}
          pullToRefresh={holder.refresh}
          label={descriptor.file}
        />
      )}
    </ActivityPage>
  );
}
