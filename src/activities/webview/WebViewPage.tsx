import { useCallback, useEffect, type ReactNode } from 'react';
import { Route } from '../../core/navigator';
import { useServices } from '../../kernel/services/services-context';
import type { PageBuilder, PageContext } from '../../ui/navigation/app-navigator';
import { useOwned } from '../../ui/holder/use-owned';
import { InAppWebView } from '../../ui/web-view/InAppWebView';
import { ActivityPage } from '../../shell/ActivityPage';
import type { WebViewActivityDescriptor } from './web-view-descriptor';
import { WebViewPageHolder, type WebViewPageDependencies } from './web-view-page-holder';
import { useLinkRoutingDependencies } from './use-link-routing';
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
  const { platform } = useServices();
  const { navigator, route } = context;

  const pushWebViewPage = useCallback(
    (target: WebViewActivityDescriptor) => void navigator.push(webViewSubPage(target, makeHolder)),
    [navigator, makeHolder],
  );
  const routing = useLinkRoutingDependencies(navigator, pushWebViewPage);
  const holder = useOwned(() => makeHolder(routing), [descriptor, routing, makeHolder]);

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

/** A sub-page or error page of a custom page: an unnamed page route with a web view page for the descriptor. */
export function webViewSubPage(descriptor: WebViewActivityDescriptor, makeHolder: WebViewPageProps['makeHolder'] = defaultHolder): Route<PageBuilder> {
  return new Route<PageBuilder>({ builder: (pageContext) => <WebViewPage descriptor={descriptor} context={pageContext} makeHolder={makeHolder} /> });
}
