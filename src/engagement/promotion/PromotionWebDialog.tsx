import { useMemo, type ReactNode } from 'react';
import { Route } from '../../core/navigator';
import { WebViewPanel, type JavaScriptHandler } from '../../activities/webview';
import type { AppNavigator, PageBuilder, PageContext } from '../../ui/navigation/app-navigator';

/** The page a promotion opens, in the in-app web view, inset 25 from the sides and 65 from the top and bottom. */
export function PromotionWebDialog({ url, onClose, navigator }: { readonly url: string; readonly onClose: () => void; readonly navigator?: AppNavigator }): ReactNode {
  // The page may close the dialog through the web view's bridge.
  const handlers = useMemo<readonly JavaScriptHandler[]>(() => [{ handlerName: 'closeWebView', callback: () => onClose() }], [onClose]);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Promotion page"
      style={{
        position: 'absolute',
        inset: '65px 25px',
        borderRadius: 12,
        overflow: 'hidden',
        background: '#fff',
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
      }}
    >
      {/* Its links are routed as an activity's: other apps' schemes open them, builder links open pages over the dialog. */}
      <WebViewPanel url={url} javaScriptHandlers={handlers} {...(navigator && { navigator })} />
    </div>
  );
}

/** Opens the promotion's page as a modal dialog over the page; back, a tap outside or the page's "closeWebView" close it. */
export function openPromotionWebDialog(context: PageContext, url: string): void {
  void context.navigator.push(
    new Route<PageBuilder>({
      kind: 'dialog',
      barrierDismissible: true,
      builder: (dialog) => <PromotionWebDialog url={url} onClose={() => dialog.navigator.popRoute(dialog.route)} navigator={dialog.navigator} />,
    }),
  );
}
