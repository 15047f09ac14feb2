import { useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { ProgressRing } from '../../ui/progress/ProgressRing';
import { ServicesContext } from '../../kernel/services/services-context';
import type { NavigationAction, WebViewPlugin } from '../../platform/web-view/definitions';
import type { AppNavigator } from '../../ui/navigation/app-navigator';
import { LinkRouter } from './link-router';
import { useLinkRoutingDependencies } from './use-link-routing';
import type { WebViewActivityDescriptor } from './web-view-descriptor';
import { useServices } from '../../kernel/services/services-context';
import { useHolder } from '../../ui/holder/use-holder';
import { useOwned } from '../../ui/holder/use-owned';
import { InAppWebView } from '../../ui/web-view/InAppWebView';
import { WebViewPanelHolder, type JavaScriptHandler } from './web-view-panel-holder';
import { panelWebViewSettings } from './web-view-settings';

interface WebViewPanelProps {
  /** The remote page to show. */
  readonly url: string;
  /** Actions the page may call by name; each is registered when the web view is made. */
  readonly javaScriptHandlers: readonly JavaScriptHandler[];
  /** The web view to use; the platform's by default (a page outside the app, the device preview, passes its own). */
  readonly webView?: () => Promise<WebViewPlugin>;
  /** The navigator the panel's links open pages on, as an activity's web view does; without one, every link loads in the panel. */
  readonly navigator?: AppNavigator;
}

/**
 * A remote page in the in-app web view, loaded with the cache cleared and without pull-to-refresh, with a centred
 * progress indicator while it loads and the panel's error page when it cannot. Handlers given later than the first
 * showing are not registered: the web view takes its handlers when it is made.
 */
export function WebViewPanel({ url, javaScriptHandlers, webView, navigator }: WebViewPanelProps): ReactNode {
  const services = useContext(ServicesContext);
  const plugin = webView ?? services?.platform.webView;
  if (!plugin) throw new Error('WebViewPanel needs the app\'s services or a web view of its own');
  const view = { url, javaScriptHandlers, plugin };
  return services && navigator ? <RoutedPanel {...view} navigator={navigator} /> : <PanelView {...view} route={undefined} />;
}

interface PanelViewProps {
  readonly url: string;
  readonly javaScriptHandlers: readonly JavaScriptHandler[];
  readonly plugin: () => Promise<WebViewPlugin>;
  readonly route: ((url: string) => NavigationAction) | undefined;
}

function RoutedPanel({ navigator, ...view }: Omit<PanelViewProps, 'route'> & { readonly navigator: AppNavigator }): ReactNode {
  const { webViewSubPages } = useServices();
  const push = useCallback((descriptor: WebViewActivityDescriptor) => webViewSubPages.push(navigator, descriptor), [webViewSubPages, navigator]);
  const dependencies = useLinkRoutingDependencies(navigator, push);
  // The panel's router lives as long as the panel; a sub-page check ending after it closed still pushes its page.
  const router = useMemo(() => new LinkRouter(dependencies, () => false), [dependencies]);
  return <PanelView {...view} route={(url) => router.route(url)} />;
}

function PanelView({ url, javaScriptHandlers, plugin, route }: PanelViewProps): ReactNode {
  const theme = useTheme();
  const routeRef = useRef(route);
  useEffect(() => {
    routeRef.current = route;
  }, [route]);
  const holder = useOwned(() => new WebViewPanelHolder(javaScriptHandlers, (link) => routeRef.current?.(link) ?? 'allow'), [url, plugin]);
  const state = useHolder(holder);
  const initial = useMemo(() => ({ url }), [url]);
  return (
    <div data-testid="web-view-panel" data-state={state?.kind ?? 'idle'} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {holder && <InAppWebView plugin={plugin} initial={initial} settings={panelWebViewSettings} callbacks={holder.callbacks} label={`panel ${url}`} />}
      {state?.kind === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <ProgressRing label="Loading" size={40} strokeWidth={4} color={theme.palette.primary.main} />
        </div>
      )}
    </div>
  );
}
